import type { ReactElement } from 'react';
import { assetUrl } from './workoutScreens';
import './workouts.css';

/** One target muscle on the details panel: a tinted pill with its icon. It does not react to taps. */
export function WorkoutTag({
  iconPath,
  label,
}: {
  readonly iconPath: string;
  readonly label: string;
}): ReactElement {
  return (
    <span className="workout-tag" role="listitem">
      <img
        className="workout-tag-icon"
        src={assetUrl(iconPath)}
        alt=""
        width={17}
        height={17}
        draggable={false}
      />
      <span className="workout-tag-label">{label}</span>
    </span>
  );
}
