import { dot } from './descriptor';
import type { DetectorMemory } from './detectorMemory';

// Depth is how little the view still looks like the top: one minus the correlation of the row
// contrast picture with the top's (0 at the top, about 1 or more once the chest covers the view).
// Deep enough: the set's first rep must take the view far from the top (correlation below 0.4:
// the chest covers the view). The first two counted reps then fix the set's range: how far they
// took the picture from the top, and how far the light fell on their way down (the lower the chest,
// the less of the room's light gets in under it, before the exposure brings it back). The picture
// alone stops telling depth once the chest covers the whole view, which with a wide chest or a
// narrow lens is so at half depth already; the light goes on falling to the bottom. So where the
// set's reps dim the light clearly, a later rep must reach 72 % of the range on the mean of the two
// shares (the light's counted twice, each share at most 1), which a half push-up does not; where
// they do not (the phone's light screen lighting the chest as it comes close), the picture must
// reach half of its range. The range is kept for the whole set, however the reps shallow, and is
// learnt afresh only after the user leaves.

/** 1 − the correlation with the top template; a floor keeps noise on a flat view from correlating. */
export function depthOf(m: DetectorMemory, d: Float32Array): number {
  const nd = Math.sqrt(dot(d, d) + 0.01);
  const nt = Math.sqrt(m.topNorm * m.topNorm + 0.01);
  return 1 - dot(d, m.top) / (nd * nt);
}

export function requiredDepth(m: DetectorMemory): number {
  const o = m.options;
  return Number.isFinite(m.setDepth) ? Math.max(o.leaveDepth * 1.5, o.rangeShare * m.setDepth) : o.firstDepth;
}

/**
 * The depth the view must come back up through for a count. The set's first rep must come most of
 * the way back: until then the "top" may still be a pose on the way into place (kneeling behind
 * the phone), and the move from it into the real top would otherwise look like a rep.
 */
export function returnLevel(m: DetectorMemory): number {
  const o = m.options;
  return m.counted === 0 ? o.firstReturn : Math.min(o.returnShare * requiredDepth(m), o.maxReturn);
}

/**
 * Whether the excursion went deep enough to count. The picture alone stops telling depth once the
 * chest covers the whole view, which with a wide chest or a narrow lens happens at half depth
 * already: a half push-up then changes the picture nearly as much as a full one. The light keeps
 * telling: the lower the chest, the less of the room's light gets in under it, so the light falls
 * further on a deeper rep before the exposure brings it back. Where the set's reps dim the light
 * clearly, a rep must reach most of the set's range on the mean of both (the light weighing more);
 * where they do not (the phone's own light screen lighting the chest as it comes close), the
 * picture alone decides.
 */
export function deepEnough(m: DetectorMemory): boolean {
  const o = m.options;
  if (!Number.isFinite(m.setDepth)) return m.maxDepth >= o.firstDepth;
  if (m.maxDepth < o.leaveDepth * 1.5) return false;
  const pictureShare = Math.min(1, m.maxDepth / m.setDepth);
  if (!(m.setDip > o.lightStep)) return pictureShare >= o.rangeShare;
  const lightShare = Math.min(1, m.maxDip / m.setDip);
  return (pictureShare + o.lightWeight * lightShare) / (1 + o.lightWeight) >= o.depthShare;
}
