import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { memo, type ReactElement } from 'react';
import { useDisplaySize } from '../app/sizes_helpers';
import type { WorkoutCardProps } from './WorkoutCard';
import { assetUrl } from './workoutScreens';
import './workouts.css';

/**
 * The wide card of the one-category list, 90 % of the screen width wide. Its caption is the fixed
 * one-line "Difficulty Level:" (the record's two-line caption suits only the narrow card).
 */
export const WorkoutCard2 = memo(function WorkoutCard2({
  workoutData,
  onTap,
}: WorkoutCardProps): ReactElement {
  const { width } = useDisplaySize();
  return (
    <button
      type="button"
      className="workout-card workout-card-wide"
      style={{ width: Math.round(width * 0.9) }}
      aria-label={workoutData.title}
      onClick={onTap}
    >
      <img
        className="workout-card-picture"
        src={assetUrl(workoutData.descriptionGifOrVideo)}
        alt=""
        loading="lazy"
        draggable={false}
      />
      <span className="workout-card-badge">{workoutData.count}</span>
      <span className="workout-card-text">
        <span className="workout-card-title">{workoutData.title}</span>
        <span className="workout-card-caption">Difficulty Level:</span>
        <span className="workout-card-level">
          <IonIcon icon={arrowForward} aria-hidden="true" />
          {workoutData.minutes}
        </span>
      </span>
    </button>
  );
});
