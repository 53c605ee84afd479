/*
 * Draws home's push-up figures as three cards, with a streak line below them and a button that
 * opens the calories dialog. The figures come from the scores hook as ready text and reach
 * `ScoreCard` unformatted; the total is also turned into calories when the button is pressed. The
 * streak comes from a separate hook, read inside `StreakLine`, and the helpers in `streakTexts`
 * put it into words.
 */
import { IonIcon } from '@ionic/react';
import { flame, flameOutline, star, trendingUp } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { usePushupHighAvgTotalBloc, useStreakBloc } from '../app/appContext';
import { showCustomDialog } from '../app/CustomDialog';
import { useNavigator } from '../app/navigation';
import { appIconPath, caloriesDialog, scoresHeading } from '../const/appTexts';
import { bestStreakText, bonusDaysText, STREAK_AT_RISK_TEXT, streakText } from './streakTexts';
import { caloriesText } from './calories';
import './home.css';

/** The scores section: highest and average day counts, the total, and the calories box. */
export function ScoresSection(): ReactElement {
  const scores = usePushupHighAvgTotalBloc();
  const nav = useNavigator();
  // The text is worked out at the tap, from the total of the render that made this handler: "100"
  // gives "37.0". `caloriesDialog` is spread first so that the text and picture set here win over
  // fields of the same name. The dialog's result is not used, hence `void`.
  const showCalories = () =>
    void showCustomDialog(
      nav,
      { ...caloriesDialog, dialogText: caloriesText(scores.totalPushup), imagePath: appIconPath },
      { barrierDismissible: true },
    );
  return (
    <section className="home-section">
      <div className="home-section-header">
        <h2 className="home-heading">{scoresHeading}</h2>
        <button
          type="button"
          className="home-framed-icon"
          aria-label="Calories burned"
          onClick={showCalories}
        >
          <IonIcon icon={flameOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="home-scores">
        <div className="home-scores-column">
          <ScoreCard
            name="Highest"
            icon={<IonIcon icon={star} aria-hidden="true" />}
            caption="Highest"
            figure={scores.highestPushup}
          >
            Per day
          </ScoreCard>
          <ScoreCard
            name="Average"
            icon={<IonIcon icon={trendingUp} aria-hidden="true" />}
            caption=" Average"
            figure={scores.averagePushup}
          >
            Per day
          </ScoreCard>
        </div>
        <ScoreCard
          name="Total"
          tall
          icon={<span className="home-sigma">Σ</span>}
          caption={' Total\nPush-ups'}
          figure={scores.totalPushup}
        >
          {'Keep\nPushing'}
        </ScoreCard>
      </div>
      <StreakLine />
    </section>
  );
}

/** The streak under the scores; its own component, so a new streak redraws only this line. */
function StreakLine(): ReactElement {
  const { streak } = useStreakBloc();
  // Null when there are no bonus days, which drops the whole span below; a bonus of 3 gives "+3
  // bonus days".
  const bonus = bonusDaysText(streak);
  // `atRisk` switches both the extra class and the warning text, so the state is told in words and
  // not by styling alone.
  return (
    <div
      role="group"
      aria-label="Streak"
      className={'home-streak' + (streak.atRisk ? ' home-streak-at-risk' : '')}
    >
      <span className="home-streak-icon" aria-hidden="true">
        <IonIcon icon={flame} />
      </span>
      <span className="home-streak-text">
        <span className="home-streak-figure" data-testid="streak">
          {streakText(streak)}
        </span>
        {bonus && <span className="home-streak-bonus">{bonus}</span>}
        {streak.atRisk && <span className="home-streak-risk">{STREAK_AT_RISK_TEXT}</span>}
      </span>
      <span className="home-streak-best" data-testid="streak-best">
        {bestStreakText(streak)}
      </span>
    </div>
  );
}

/**
 * One framed figure. All three cards share the test id `score-value`, so the group's accessible
 * name is what tells them apart.
 */
function ScoreCard(props: {
  /**
   * Spoken name of the group, kept apart from `caption`, which may carry a leading space or a line
   * break for layout, as the total's does.
   */
  readonly name: string;
  readonly icon: ReactNode;
  readonly caption: string;
  /**
   * Already text: shown exactly as given, with no rounding or grouping here.
   */
  readonly figure: string;
  /**
   * Left out counts as false, and the card keeps its normal class.
   */
  readonly tall?: boolean;
  /**
   * Rendered inside a `<p>`, so pass text or inline elements only.
   */
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      role="group"
      aria-label={props.name}
      className={'home-score-card' + (props.tall ? ' home-score-card-tall' : '')}
    >
      <div className="home-score-caption">
        <span className="home-score-icon">{props.icon}</span>
        <span>{props.caption}</span>
      </div>
      <p className="home-score-figure" data-testid="score-value">
        {props.figure}
      </p>
      <p className="home-score-foot">{props.children}</p>
    </div>
  );
}
