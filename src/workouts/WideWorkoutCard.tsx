import { memo, type ReactElement } from 'react';
import { WorkoutCardFrame, type WorkoutCardProps } from './WorkoutCard';

/**
 * The wide card of the one-category list, 90 % of the screen width wide. Its caption is the fixed
 * one-line "Difficulty Level:" (the record's two-line caption suits only the narrow card).
 */
export const WideWorkoutCard = memo(function WideWorkoutCard(props: WorkoutCardProps): ReactElement {
  return <WorkoutCardFrame {...props} variant="wide" widthFraction={0.9} caption="Difficulty Level:" />;
});
