import { beyondGrain, dist, dot, ringAt } from './descriptor';
import type { DetectorMemory } from './detectorMemory';

// Rule (a) of the return: the view retraces the descent. It resembles a picture of the way down (more
// than 0.4 s old) at least twice as closely as anything of the last moment, does not head for the
// empty view, and the bottom was not a long still one (lying down is; rolling off from it resembles
// the way down now and then); this catches a slow rep a few hundred ms after it leaves the bottom.
// A view moving clearly away from the empty view (by half of how far it moved: the body's outline
// coming back out of a covered bottom, which neither going down nor getting off does) need only
// resemble the way down 1.67 times as closely as the last moment.
// The way down is matched by its outline, at a contrast down to a sixth of what it had: the exposure
// opened up for the covered bottom and the ceiling at the edges clips on the way up, which flattens
// the picture. Not on a picture blown out white.

/** "The last moment" when judging a retrace: pictures between these ages. */
const RECENT_MIN_MS = 120;
const RECENT_MAX_MS = 400;
/** A retrace must be a move from the last moment of at least this many times the grain. */
const RETRACE_GRAINS = 1.5;
/**
 * A retrace matches the way down's outline at down to this share of its contrast: clipping and an
 * exposure opened up for the covered bottom flatten the row contrast, however the body moves.
 */
const FIT_GAIN = 6;

/**
 * Whether the view has started to retrace the descent. Coming back up, the view passes the same
 * pictures it passed on the way down, so it resembles one seen on the descent, some time ago, much
 * more than anything of the last moment (the bottom, or the way there). Going down, holding still
 * at the bottom, lying down and rolling off, or getting off the phone all fail that: nothing of the
 * descent comes back. Fast reps are not caught this way (their descent is the last moment itself);
 * they come back through the return level within a frame or two instead.
 */
export function retraced(m: DetectorMemory, t: number): boolean {
  const o = m.options;
  const { trace } = m;
  const { desc, grain } = m.frame;
  // Distances beyond the grain: in a grainy picture the noise alone keeps every picture of the
  // trace some way off, and would hide how much closer the way down is than the last moment.
  // And a move at all: more than a still body's sway.
  const floor = Math.max(3 * (Number.isFinite(m.sway) ? m.sway : 0.05), RETRACE_GRAINS * Math.SQRT2 * grain);
  let recent = Infinity;
  let recentFromEmpty = NaN;
  let old = Infinity;
  for (let k = 0; k < trace.size; k++) {
    const i = ringAt(trace, k);
    const age = t - (trace.times[i] ?? 0);
    if (age < RECENT_MIN_MS) continue;
    const d = trace.data[i];
    if (!d) continue;
    if (age <= RECENT_MAX_MS) {
      // The last moment by plain distance: has the view moved from it at all.
      const e = beyondGrain(dist(desc, d), grain, m.traceGrain[i] ?? grain);
      if (e < recent) {
        recent = e;
        recentFromEmpty = m.traceFromEmpty[i] ?? NaN;
      }
      continue;
    }
    // The way down with its contrast fitted first: coming up, the exposure may stand at two or
    // three times what it was on the way down (it opened up for the covered bottom) and the bright
    // ceiling at the edges clips, so the same outline comes back fainter against the chest. Only
    // a fainter one is fitted, and not one so faint that nearly any picture would fit it (a
    // picture blown out or covered has next to no outline left).
    const ab = dot(desc, d);
    const bb = dot(d, d);
    const gain = bb > 0 && ab / bb >= 1 / FIT_GAIN && ab / bb < 1 ? ab / bb : 1;
    const fitted = Math.sqrt(Math.max(0, dot(desc, desc) - 2 * gain * ab + gain * gain * bb));
    old = Math.min(old, beyondGrain(fitted, grain, gain * (m.traceGrain[i] ?? grain)));
  }
  // A move clearly away from the empty view is the body's outline coming back out of a covered
  // bottom (the covered view is nearer the plain ceiling than the top, whose outline stands against
  // it): going down covers the outline, and getting off heads for the empty view, so such a move
  // needs a looser match with the way down (a grainy, flickering picture keeps even the right one
  // some way off).
  // Not on the way to the empty view: getting up off the phone can pass pictures of the way down
  // too (standing up from the knees), but it heads for the empty view. A return may drift a little
  // that way (the ceiling shows at the edges again), never by much of the way it moved.
  const towardsEmpty = recentFromEmpty - beyondGrain(dist(desc, m.empty), grain, m.emptyGrain);
  return (
    Number.isFinite(recent) &&
    recent > floor &&
    (old < o.retraceRatio * recent ||
      (old < o.awayRetraceRatio * recent && towardsEmpty < -o.awayFromEmptyShare * recent)) &&
    towardsEmpty < o.towardsEmptyShare * recent
  );
}
