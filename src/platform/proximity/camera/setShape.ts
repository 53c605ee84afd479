import { beyondGrain, blend, blendedGrain, dist, dot, ringAt } from './descriptor';
import { resetSet, type DetectorMemory } from './detectorMemory';

// The set's shape: the empty view, the user arriving and holding still at the top, and the user
// getting off.
// - The empty view is learnt while nobody is there and nothing moves, and it follows the ceiling under
//   changing light (a lamp dimmed, a cloud: the same pattern, weaker or stronger). Someone is there
//   once the view differs from it well past the camera's own noise. Before the set's first count, a
//   view held dead still for a second (no body's sway at all) with the room's own grain is the room
//   seen from where the phone was put down after a hand moved it: it becomes the empty view.
// - The top is the picture the view holds still at after someone arrived (the user at arm's length
//   over the phone); it keeps following the user while they rest there. Before the set's first count
//   a still picture that differs from the empty view clearly more than the top so far replaces it:
//   kneeling behind the phone or on hands and knees comes before the top, and covers less of the view;
//   lying on the floor or holding low beside the phone covers all of it, which hides the ceiling's
//   pattern and so differs from the empty view less than the top, the body's outline against the
//   ceiling, does.
// - Gone: the view matches the empty view (or the same ceiling under another exposure) for 0.6 s, or
//   is blown out white for 0.6 s (a body over the phone shades the lens, never floods it: that is the
//   ceiling under an exposure held from the set). That ends the set without a count and re-arms the
//   counter for the next one. The ceiling may also look other than before the set (a lamp switched
//   off meanwhile, the phone moved): once the set has a count, a view that is still for 3 s in all
//   while away from the top and unlike each of the set's last bottoms (where a rep may pause) is nobody's,
//   and becomes the empty view. Until someone arrives, a still view that differs from it by less than
//   a quarter of how far the top was is still the ceiling (the last of the user leaving the edge of
//   the view), and the ceiling from before the set stays nobody's too.

/** Someone is there once the view has changed by this many times the grain, beyond the grain. */
const PRESENCE_GRAINS = 1.5;

/**
 * A change of the view well past what the camera could make of a still view: the sway, and the
 * grain `g` of the two pictures compared.
 */
export const presenceMargin = (m: DetectorMemory, g: number): number =>
  Math.max(0.35, 6 * (Number.isFinite(m.sway) ? m.sway : 0.05), PRESENCE_GRAINS * g);

/** Whether `d` (grain `g`) shows the ceiling `e` (grain `eg`), under this exposure or another. */
function sameCeiling(m: DetectorMemory, d: Float32Array, g: number, e: Float32Array, eg: number): boolean {
  const margin = presenceMargin(m, Math.hypot(g, eg));
  if (beyondGrain(dist(d, e), g, eg) < 0.6 * margin) return true;
  // The same ceiling under another exposure (one held from the top is brighter, and clips more):
  // the same pattern, a little stronger or weaker. Only a ceiling with a pattern of its own (a
  // lamp, a window, tiles) can be told apart from a body this way.
  const ne = beyondGrain(Math.sqrt(dot(e, e)), eg, 0);
  const nd = beyondGrain(Math.sqrt(dot(d, d)), g, 0);
  if (ne < 3 * margin) return false;
  return dot(d, e) / (ne * nd) > 0.9 && nd > 0.6 * ne && nd < 1.6 * ne;
}

/** The view is nobody's (`g` is the grain of `d`): it matches the empty view within the noise. */
export function emptyLike(m: DetectorMemory, d: Float32Array, g: number): boolean {
  if (!m.emptyKnown) return false;
  return (
    sameCeiling(m, d, g, m.empty, m.emptyGrain) ||
    (m.formerEmptyKnown && sameCeiling(m, d, g, m.formerEmpty, m.formerEmptyGrain))
  );
}

/**
 * How far `d` is from the nearest of the set's kept bottoms, in presence margins (Infinity with
 * none kept).
 */
export function fromBottoms(m: DetectorMemory, d: Float32Array, g: number): number {
  const { bottoms } = m;
  let best = Infinity;
  for (let k = 0; k < bottoms.size; k++) {
    const i = ringAt(bottoms, k);
    const b = bottoms.data[i];
    if (!b) continue;
    const bg = m.bottomsGrain[i] ?? g;
    best = Math.min(best, beyondGrain(dist(d, b), g, bg) / presenceMargin(m, Math.hypot(g, bg)));
  }
  return best;
}

export function setTop(m: DetectorMemory, d: Float32Array, g: number): void {
  m.maxDepth = 0;
  // The light the top is learnt under (a set's first rep may start before the top held still
  // again, and the last set's light is no guide).
  m.topLight = m.frame.light;
  m.top.set(d);
  m.topGrain = g;
  m.topNorm = Math.sqrt(dot(m.top, m.top));
  m.topFromEmpty = dist(m.top, m.empty);
}

/** While nobody is there: follows the empty view, and notices someone arriving. */
export function watchEmptyView(
  m: DetectorMemory,
  t: number,
  still: boolean,
  stillFor: number,
  dt: number,
  blownOut: boolean,
): void {
  const { desc, grain } = m.frame;
  const away = beyondGrain(dist(desc, m.empty), grain, m.emptyGrain);
  const margin = presenceMargin(m, Math.hypot(grain, m.emptyGrain));
  // The same ceiling under other light (a lamp dimmed, a cloud) is still nobody: the empty
  // view follows it, or every frame after the change would look like someone arriving.
  // Learnt afresh as the user left, the empty view may still have held the last of them at the
  // edge of the view (a knee, a foot): a small change from it that holds still is the ceiling.
  const leftEdge = away < m.options.edgeShare * m.relearntTopFromEmpty;
  if (leftEdge && stillFor >= m.options.settleMs) {
    m.empty.set(m.settling);
    m.emptyGrain = m.settlingGrain;
  }
  const nobody = away < margin || blownOut || leftEdge || emptyLike(m, desc, grain);
  if (still && nobody && !blownOut) {
    const a = 1 - Math.exp(-dt / 1500);
    blend(m.empty, desc, a);
    m.emptyGrain = blendedGrain(m.emptyGrain, grain, a);
    m.roomGrain += a * (grain - m.roomGrain);
  }
  if (!nobody) {
    m.phase = 'arriving';
    m.relearntTopFromEmpty = NaN;
    m.arrivedAt = t;
    m.emptySince = NaN;
    resetSet(m);
  }
}

/** Someone arrived: the first picture they hold still at is the top, unless they have gone again. */
export function watchArrival(m: DetectorMemory, t: number, stillFor: number, blownOut: boolean): void {
  if (blownOut || emptyLike(m, m.frame.desc, m.frame.grain)) {
    if (!Number.isFinite(m.emptySince)) m.emptySince = t;
    if (t - m.emptySince >= m.options.goneMs) m.phase = 'empty';
  } else m.emptySince = NaN;
  if (
    m.phase === 'arriving' &&
    stillFor >= m.options.settleMs &&
    !emptyLike(m, m.settling, m.settlingGrain)
  ) {
    setTop(m, m.settling, m.settlingGrain);
    m.phase = 'top';
  }
}

/**
 * During a set: whether the view says nobody is there any more (gone, a ceiling that looks other than
 * before, the phone put down elsewhere). Each of them ends the set, with the phase back at 'empty'.
 */
export function setEnded(
  m: DetectorMemory,
  t: number,
  still: boolean,
  stillFor: number,
  dt: number,
  blownOut: boolean,
  depthNow: number,
): boolean {
  const o = m.options;
  const { desc, grain } = m.frame;
  if (blownOut || emptyLike(m, desc, grain)) {
    if (!Number.isFinite(m.emptySince)) m.emptySince = t;
    if (t - m.emptySince >= o.goneMs) {
      // Gone: the next set starts from scratch, and nothing of this one carries over.
      m.phase = 'empty';
      m.near = false;
      return true;
    }
  } else m.emptySince = NaN;
  const elsewhere = m.counted > 0 && depthNow > o.leaveDepth && !blownOut && fromBottoms(m, desc, grain) > 1;
  if (!elsewhere) m.strangeMs = 0;
  else if (still) m.strangeMs += dt;
  if (m.strangeMs >= o.elsewhereMs && stillFor > 0) {
    // Gone, and the ceiling looks other than before the set: what it shows now is the empty view.
    m.formerEmpty.set(m.empty);
    m.formerEmptyGrain = m.emptyGrain;
    m.formerEmptyKnown = true;
    m.relearntTopFromEmpty = beyondGrain(dist(m.top, m.settling), m.topGrain, m.settlingGrain);
    m.empty.set(m.settling);
    m.emptyGrain = m.settlingGrain;
    m.phase = 'empty';
    m.near = false;
    return true;
  }

  // The phone picked up and put down while nobody is there: the hand comes and goes like
  // someone arriving, and the view settles on the room from the new place, which no longer
  // matches the empty view. It is the room all the same: it holds dead still, and the light
  // reaches the lens as before (a body over the lens shuts the light out, and the camera's
  // gain, and so the grain, goes up). It is the empty view now.
  if (m.counted === 0 && m.phase === 'top' && t - m.deadSince >= o.deadStillMs && grain < 1.5 * m.roomGrain) {
    m.empty.set(m.settling);
    m.emptyGrain = m.settlingGrain;
    m.roomGrain = grain;
    m.phase = 'empty';
    return true;
  }
  return false;
}

/**
 * Before the set's first count the user may still be on their way into place (kneeling behind the
 * phone, on hands and knees, lying on the floor or low beside it): a still view that differs from the
 * empty view more than the top so far is the better top. The top at arm's length shows the most of the
 * body's outline against the ceiling. It need hold only briefly: the exposure still settling there
 * leaves two or three still frames at 8 fps.
 */
export function takeBetterTop(m: DetectorMemory, stillFor: number): void {
  if (
    m.counted === 0 &&
    m.phase !== 'up' &&
    stillFor >= (2 * m.options.settleMs) / 3 &&
    dist(m.settling, m.empty) > m.topFromEmpty + presenceMargin(m, Math.hypot(m.settlingGrain, m.emptyGrain))
  ) {
    setTop(m, m.settling, m.settlingGrain);
    m.phase = 'top';
  }
}

/** The top follows the user while they rest there, and its light with it. */
export function followTop(m: DetectorMemory, dt: number): void {
  const { desc, grain, light } = m.frame;
  m.topLight = Number.isFinite(m.topLight)
    ? m.topLight + (1 - Math.exp(-dt / 300)) * (light - m.topLight)
    : light;
  const a = 1 - Math.exp(-dt / 800);
  blend(m.top, desc, a);
  m.topGrain = blendedGrain(m.topGrain, grain, a);
  m.topNorm = Math.sqrt(dot(m.top, m.top));
}
