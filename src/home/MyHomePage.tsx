import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  bodyOutline,
  chatbubbleOutline,
  chevronForward,
  diamondOutline,
  informationCircleOutline,
  pencil,
  settingsOutline,
  shareSocialOutline,
  trendingUp,
} from 'ionicons/icons';
import { useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useHomeModels } from '../app/appContext';
import { useModel } from '../bloc/useModel';
import { showCustomDialog } from '../app/CustomDialog';
import { showMessage } from '../app/messages';
import { useNavigator, usePageReopened, usePageVisible } from '../app/navigation';
import { likelyFromHome, preloadWhenIdle, routes } from '../app/routes';
import { openStorePage, storeConfig, storePageLink } from '../app/storeConfig';
import {
  aboutDialog,
  appIconPath,
  coverageCardLine,
  coverageCardTitle,
  greetingName,
  learnWorkoutsHeading,
  paidEditionDialog,
  progressCardLine,
  progressCardTitle,
  shareCopiedMessage,
  shareSubject,
  shareTextLead,
  workoutsCardLine,
  workoutsCardTitle,
} from '../const/appTexts';
import { platform } from '../platform/platform';
import { NotificationController } from '../reminders/notificationController';
import { storeSettled } from '../useCases/reads';
import { ExportReminder } from './ExportReminder';
import { HorizontalCalendar } from './HorizontalCalendar';
import { LearnPushUpWorkouts } from './LearnPushUpWorkouts';
import { ScoresSection } from './ScoresSection';
import { hidesFigures, StoreNotice, useStoreNotice } from './StoreNotice';
import { TintedImage } from './TintedImage';
import { FindLevelCard } from './FindLevelCard';
import { TrainingPracticeCardContainer } from './TrainingPracticeCardContainer';
import './home.css';

/** The home screen. `title` is accepted and not shown. */
export function MyHomePage(_props: { readonly title: string }): ReactElement {
  const models = useHomeModels();
  const nav = useNavigator();
  const storeNotice = useStoreNotice();
  const content = useRef<HTMLIonContentElement>(null);
  // Left open past midnight, home moves on to the new day: at midnight, and when the page is shown or
  // focused again (a sleeping phone runs no timers).
  useEffect(() => models.calendarDay.watch(window), [models]);

  // Reminder taps are listened for from the moment this screen's state exists (once per screen).
  const listening = useRef(false);
  useEffect(() => {
    if (listening.current) return;
    listening.current = true;
    NotificationController.startListeningNotificationEvents();
    // The first arrival here is past the introduction: the user has seen what a reminder is for.
    NotificationController.offerAtHome().catch((e: unknown) =>
      console.error('The reminder could not be offered', e),
    );
  }, []);

  // Once the store has answered (the figures are on their way), the screens a tap here may open load
  // while the browser is idle, so that tap never waits on the network.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const start = () => {
      if (!gone) stop = preloadWhenIdle(likelyFromHome);
    };
    void storeSettled().then(start);
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  const rate = () => openStorePage(storeConfig.thisEdition);
  const about = () =>
    void showCustomDialog(nav, { ...aboutDialog, imagePath: appIconPath }, { barrierDismissible: false });
  const paidEdition = () =>
    void showCustomDialog(
      nav,
      { ...paidEditionDialog, imagePath: appIconPath },
      { barrierDismissible: true },
    );
  const share = () => {
    platform()
      .share.share({ text: shareTextLead + storeConfig.thisEditionWebUrl, subject: shareSubject })
      .then(
        (outcome) => {
          if (outcome === 'copied') showMessage(shareCopiedMessage);
        },
        (e: unknown) => console.debug('Sharing failed', e),
      );
  };

  return (
    <IonPage>
      <HomeShown models={models} content={content} />
      <IonContent className="home-content" ref={content}>
        <div className="home-column">
          <HomeDateStrip />
          <TrainingPracticeCardContainer showFigure={!hidesFigures(storeNotice)} />
          {!hidesFigures(storeNotice) && <FindLevelCard />}
          {storeNotice && <StoreNotice kind={storeNotice} />}
          {!hidesFigures(storeNotice) && <ScoresSection />}
          {!hidesFigures(storeNotice) && <ExportReminder />}

          <WideCard
            icon={<IonIcon icon={trendingUp} aria-hidden="true" className="home-wide-card-icon" />}
            title={progressCardTitle}
            line={progressCardLine}
            onTap={() => void nav.push(routes.chart)}
          />

          <div className="home-section-header home-section-header-padded">
            <h2 className="home-heading">{learnWorkoutsHeading}</h2>
            <button
              type="button"
              className="home-framed-icon"
              aria-label="All push up workouts"
              onClick={() => void nav.push(routes.workouts)}
            >
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <LearnPushUpWorkouts />

          <WideCard
            icon={<TintedImage src="assets/images/pushups/muscularIcon.png" size={40} color="#42A5F5" />}
            title={workoutsCardTitle}
            line={workoutsCardLine}
            onTap={() => void nav.push(routes.workouts)}
          />

          <WideCard
            icon={<IonIcon icon={bodyOutline} aria-hidden="true" className="home-wide-card-icon" />}
            title={coverageCardTitle}
            line={coverageCardLine}
            label="Muscle coverage"
            onTap={() => void nav.push(routes.coverage)}
          />

          <div className="home-bottom-row">
            <hr />
            <div className="home-bottom-icons">
              {/* Only where there is a store page to rate in: in a browser the button would do nothing. */}
              {storePageLink(platform().kind, storeConfig.thisEdition) !== null && (
                <button
                  type="button"
                  className="home-framed-icon home-bottom-icon"
                  aria-label="Rate this app"
                  onClick={rate}
                >
                  <span className="home-rate-icon" aria-hidden="true">
                    <IonIcon icon={chatbubbleOutline} />
                    <IonIcon icon={pencil} className="home-rate-pen" />
                  </span>
                </button>
              )}
              <button
                type="button"
                className="home-framed-icon home-bottom-icon"
                aria-label="About"
                onClick={about}
              >
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="home-framed-icon home-bottom-icon"
                aria-label="Share"
                onClick={share}
              >
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="home-framed-icon home-bottom-icon"
                aria-label="Get the no-ads edition"
                onClick={paidEdition}
              >
                <IonIcon icon={diamondOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="home-framed-icon home-bottom-icon"
                aria-label="Settings"
                onClick={() => void nav.push(routes.settings)}
              >
                <IonIcon icon={settingsOutline} aria-hidden="true" />
              </button>
            </div>
            <hr />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * What home does when it comes on top again. Kept out of the screen's own component so that covering
 * and uncovering home redraws none of it.
 */
function HomeShown({
  models,
  content,
}: {
  readonly models: ReturnType<typeof useHomeModels>;
  readonly content: RefObject<HTMLIonContentElement | null>;
}): null {
  // The figures follow every write by themselves; coming back to home re-reads them once more, and
  // checks the day, which may have changed while another screen was on top.
  usePageVisible(() => {
    models.calendarDay.check();
    models.refresh();
  });
  // Home kept in place of a new one (after a save) starts from the top, as a new one would.
  usePageReopened(() => void content.current?.scrollToTop(0));
  return null;
}

/** The date strip, following the model's today and chosen day; only it redraws when they change. */
function HomeDateStrip(): ReactElement {
  const { pushupBloc, calendarDay } = useHomeModels();
  const { today } = useModel(calendarDay);
  const { chosenDay } = useModel(pushupBloc);
  return (
    <HorizontalCalendar
      name={greetingName}
      today={today}
      selected={chosenDay ?? today}
      onDaySelected={(day) => void pushupBloc.updatePushupCounterOnDateChange(day)}
    />
  );
}

/** A full-width card that is one tap target: icon, title, and a line cut after two lines. */
function WideCard(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly line: string;
  /** Words the card's accessible name begins with, ahead of the title and line it shows. */
  readonly label?: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="home-wide-card" onClick={props.onTap}>
      {/* The name leads with the label and goes on with the words on the card, so it holds them. */}
      {props.label !== undefined && <span className="visually-hidden">{props.label + ': '}</span>}
      <span className="home-wide-card-lead">{props.icon}</span>
      <span className="home-wide-card-text">
        <span className="home-wide-card-title">{props.title}</span>
        <span className="home-wide-card-line">{props.line}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="home-wide-card-chevron" />
    </button>
  );
}
