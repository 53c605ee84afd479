import type { ReactElement } from 'react';
import { useNextTrainingBloc, usePushupBloc } from '../app/appContext';
import { assetUrl } from '../app/CustomDialog';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { useDisplaySize } from '../app/sizesHelpers';
import { appIconPath } from '../const/appTexts';
import { nextTrainingText } from './nextTrainingText';
import { TintedImage } from './TintedImage';
import './home.css';

/**
 * The day counter card: the count of today (or the last or chosen day) and the ways to train. The count
 * is left out while the history cannot be read here, rather than showing a 0 that is not true.
 */
export function TrainingPracticeCardContainer({
  showFigure = true,
}: {
  readonly showFigure?: boolean;
}): ReactElement {
  const bloc = usePushupBloc();
  const nav = useNavigator();
  const { width } = useDisplaySize();
  const half = Math.max(0, width / 2 - 30);
  return (
    <>
      <div className="home-counter-card" style={{ width: width * 0.96 }}>
        <div className="home-counter-picture" style={{ width: half }}>
          <img src={assetUrl(appIconPath)} alt="" />
        </div>
        <div className="home-counter-side" style={{ width: half }}>
          {showFigure && (
            <>
              <p className="home-counter-label" data-testid="pushup-label">
                {bloc.pushupLabel}
              </p>
              <p className="home-counter-figure" data-testid="day-counter">
                {bloc.pushupCounter}
              </p>
            </>
          )}
          <button
            type="button"
            className="home-action home-action-raised"
            onClick={() => void nav.push(routes.levels)}
          >
            <TintedImage src="assets/images/icons/training.png" size={32} color="#FFFFFF" />
            <span>Training</span>
          </button>
          <button
            type="button"
            className="home-action"
            onClick={() => void nav.push(routes.practice, { practicePushupName: 'Normal Push Up' })}
          >
            <TintedImage src="assets/images/icons/practice.png" size={32} color="#FFFFFF" />
            <span>Practice</span>
          </button>
        </div>
      </div>
      {showFigure && <NextTrainingLine width={width * 0.96} />}
    </>
  );
}

/**
 * The line under the card: the next level and its push-ups, or rest after a training today. Its own
 * component, so a new answer redraws only this line; its height is kept while the first answer is on
 * its way, so the screen below does not jump when it comes.
 */
function NextTrainingLine({ width }: { readonly width: number }): ReactElement {
  const { next } = useNextTrainingBloc();
  return (
    <p className="home-next-training" data-testid="next-training" style={{ width }}>
      {next === null ? '\u00a0' : nextTrainingText(next)}
    </p>
  );
}
