import type { Way } from './scene.testing';

// The body over time as a few still poses and the moves between them: a person goes from one pose to
// the next along a minimum-jerk path, so arriving, a rep and getting up are each a handful of keys.

/**
 * The body as a straight line from a pivot on the floor (the feet, or the knees) rising towards the
 * head at `angle`, the pivot `pivot` metres from the phone along the body's axis (towards the feet)
 * and `side` metres across it; `reach` is the pivot-to-chest distance. `arms` 1 = hands on the floor.
 */
export type Pose = {
  readonly reach: number;
  readonly angle: number;
  readonly pivot: number;
  readonly side: number;
  readonly arms: number;
};

export type Key = { readonly t: number; readonly pose: Pose };

export const FEET = 1.3;
export const KNEES = 0.72;
export const AWAY: Pose = { reach: FEET, angle: 1.5, pivot: 3, side: 0, arms: 0 };

/** The plank with the chest `height` over the phone (the pivot stays put, the chest swings). */
export function plank(reach: number, top: number, height: number): Pose {
  const pivot = reach * Math.cos(Math.asin(top / reach));
  return { reach, angle: Math.asin(Math.min(0.99, height / reach)), pivot, side: 0, arms: 1 };
}

const kneeling = (pivot: number, angle: number, arms = 0): Pose => ({
  reach: KNEES,
  angle,
  pivot,
  side: 0,
  arms,
});

/** The poses of arriving (in order, each with the seconds it takes to reach) and of leaving. */
export function arrivalKeys(way: Way, top: Pose): [number, Pose][] {
  const lowAt = (h: number, side: number): Pose => ({
    ...top,
    angle: Math.asin(h / top.reach),
    side,
    arms: 0,
  });
  switch (way) {
    case 'knees':
      return [
        [0.01, kneeling(1.1, 1.45)],
        [0.9, kneeling(0.6, 1.45)],
        [1.2, kneeling(0.6, 0.62, 1)],
        [1.1, top],
        [0.7, top],
      ];
    case 'standing':
      return [
        [0.01, { reach: FEET, angle: 1.53, pivot: 1.7, side: 0, arms: 0 }],
        [1.2, { reach: FEET, angle: 1.53, pivot: 0.75, side: 0, arms: 0 }],
        [1.0, kneeling(0.6, 1.45)],
        [1.1, kneeling(0.6, 0.62, 1)],
        [1.1, top],
        [0.7, top],
      ];
    case 'sideways':
      return [
        [0.01, lowAt(0.16, 0.85)],
        [1.4, lowAt(0.16, 0)],
        [0.4, lowAt(0.16, 0)],
        [0.9, top],
        [0.7, top],
      ];
    case 'lying':
      return [
        [0.01, lowAt(0.03, 0.75)],
        [1.3, lowAt(0.03, 0)],
        [1.5, lowAt(0.03, 0)],
        [1.1, top],
        [0.7, top],
      ];
  }
}

export function leavingKeys(way: Way, top: Pose): [number, Pose][] {
  const lowAt = (h: number, side: number): Pose => ({
    ...top,
    angle: Math.asin(h / top.reach),
    side,
    arms: 0,
  });
  switch (way) {
    case 'knees':
      return [
        [1.0, kneeling(0.6, 0.62, 1)],
        [1.1, kneeling(0.6, 1.45)],
        [2.0, kneeling(0.6, 1.45)],
        [1.0, kneeling(1.2, 1.45)],
      ];
    case 'standing':
      return [
        [1.0, kneeling(0.6, 0.62, 1)],
        [1.0, kneeling(0.6, 1.45)],
        [1.0, { reach: FEET, angle: 1.53, pivot: 0.75, side: 0, arms: 0 }],
        [1.3, { reach: FEET, angle: 1.53, pivot: 1.9, side: 0, arms: 0 }],
      ];
    case 'sideways':
      return [
        [0.9, lowAt(0.16, 0)],
        [0.3, lowAt(0.16, 0)],
        [1.4, lowAt(0.16, 0.9)],
      ];
    case 'lying':
      return [
        [1.1, lowAt(0.03, 0)],
        [2.6, lowAt(0.03, 0)],
        [1.4, lowAt(0.1, 0.8)],
      ];
  }
}

/** Minimum-jerk easing: how people move between two still poses. */
export const ease = (u: number): number => (u <= 0 ? 0 : u >= 1 ? 1 : u * u * u * (10 - 15 * u + 6 * u * u));

export function poseAt(keys: readonly Key[], t: number): Pose {
  const first = keys[0];
  if (!first || t <= first.t) return first?.pose ?? AWAY;
  let lo = 0;
  let hi = keys.length - 1;
  if (t >= (keys[hi]?.t ?? 0)) return keys[hi]?.pose ?? AWAY;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((keys[mid]?.t ?? 0) <= t) lo = mid;
    else hi = mid;
  }
  const a = keys[lo] as Key;
  const b = keys[hi] as Key;
  const u = ease((t - a.t) / Math.max(1e-6, b.t - a.t));
  const mix = (x: number, y: number) => x + (y - x) * u;
  return {
    reach: mix(a.pose.reach, b.pose.reach),
    angle: mix(a.pose.angle, b.pose.angle),
    pivot: mix(a.pose.pivot, b.pose.pivot),
    side: mix(a.pose.side, b.pose.side),
    arms: mix(a.pose.arms, b.pose.arms),
  };
}
