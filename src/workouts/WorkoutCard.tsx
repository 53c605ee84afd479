import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { memo, type ReactElement } from 'react';
import { assetUrl } from '../app/CustomDialog';
import { useDisplaySize } from '../app/sizesHelpers';
import type { WorkoutData } from '../models/workoutDataModel';
import './workouts.css';

export type WorkoutCardProps = {
  readonly workoutData: WorkoutData;
  readonly onTap: () => void;
};

type Layout = {
  readonly variant: 'small' | 'wide';
  /** The card's width as a fraction of the screen width. */
  readonly widthFraction: number;
  readonly caption: string;
};

/** The card both list layouts share: the picture, the count badge, the title, caption and difficulty. */
export function WorkoutCardFrame({
  workoutData,
  onTap,
  variant,
  widthFraction,
  caption,
}: WorkoutCardProps & Layout): ReactElement {
  const { width } = useDisplaySize();
  return (
    <button
      type="button"
      className={`workout-card workout-card-${variant}`}
      style={{ width: Math.round(width * widthFraction) }}
      onClick={onTap}
    >
      <img
        className="workout-card-picture"
        src={assetUrl(workoutData.descriptionGifOrVideo)}
        alt=""
        loading="lazy"
        draggable={false}
      />
      <span className="workout-card-text">
        <span className="workout-card-title">{workoutData.title}</span>
        <span className="workout-card-caption">{caption}</span>
        <span className="workout-card-level">
          <IonIcon icon={arrowForward} aria-hidden="true" />
          {workoutData.minutes}
        </span>
      </span>
      {/* After the text, so that the card's name, read from what it shows, begins with the title. */}
      <span className="workout-card-badge">{workoutData.count}</span>
    </button>
  );
}

/**
 * The small card of a push-up kind or of a category, 60 % of the screen width wide. The whole card is
 * one button named by all it shows, the title first, so rows of cards read as a list of titles.
 */
export const WorkoutCard = memo(function WorkoutCard(props: WorkoutCardProps): ReactElement {
  return (
    <WorkoutCardFrame
      {...props}
      variant="small"
      widthFraction={0.6}
      caption={props.workoutData.difficultyLevel}
    />
  );
});
