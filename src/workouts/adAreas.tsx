import type { ReactElement } from 'react';
import { AdSlot } from '../ads/AdSlot';
import './workouts.css';

/** The banner placements of the workout library screens. */
type WorkoutAdPlacement = 'B5' | 'B6' | 'B7' | 'B8' | 'B9' | 'B10' | 'B11';

type AreaSize = {
  /** The box that holds the banner, its content centred. */
  readonly box: { readonly width: number; readonly height: number };
  /** The room the area takes in the layout (at least the box). */
  readonly spaceHeight: number;
};

const banner = { width: 320, height: 50 } as const;
const large = { width: 320, height: 320 } as const;

const workoutAdAreas: Readonly<Record<WorkoutAdPlacement, AreaSize>> = {
  B5: { box: banner, spaceHeight: 50 },
  B6: { box: banner, spaceHeight: 60 },
  B7: { box: large, spaceHeight: 320 },
  B8: { box: banner, spaceHeight: 50 },
  B9: { box: large, spaceHeight: 320 },
  B10: { box: banner, spaceHeight: 50 },
  B11: { box: large, spaceHeight: 320 },
};

type Props = {
  readonly placement: WorkoutAdPlacement;
  /** Called when this area's banner fails to load. */
  readonly onFailed?: () => void;
  /** Takes no room at all (the area stays made, so its banner is not requested again). */
  readonly hidden?: boolean;
  /** Keeps its room but shows nothing in it. */
  readonly emptied?: boolean;
};

/** A fixed-size ad area: the layout never jumps when a banner arrives, is late or never comes. */
export function WorkoutAdArea({ placement, onFailed, hidden = false, emptied = false }: Props): ReactElement {
  const { box, spaceHeight } = workoutAdAreas[placement];
  return (
    <div
      className="workout-ad-space"
      style={{ height: spaceHeight }}
      hidden={hidden}
      data-ad-space={placement}
    >
      {!emptied && <AdSlot placement={placement} box={box} onFailed={onFailed} className="workout-ad-box" />}
    </div>
  );
}
