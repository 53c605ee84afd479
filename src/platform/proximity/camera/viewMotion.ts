import { beyondGrain, blend, blendedGrain, dist, dot, ringAt, ringNext, ringPush } from './descriptor';
import type { DetectorMemory } from './detectorMemory';

// How the view moves, and whether it holds still. Every threshold sits well above what sensor noise,
// a dropped frame or ±5 ms of frame-time jitter can move; motion and stillness are judged over 200 ms
// and the trace by frame times, never by frame counts, so no decision hangs on one frame or on the
// frame rate. A view comes to rest half way between the last frame that moved and the first that did
// not, so a slow camera (8 fps) sees a short hold as long as a fast one does.

/** Motion is the change of the view over this span, so that it does not depend on the frame rate. */
export const MOTION_SPAN_MS = 200;
/** The view is still while it changes by less than this many times the grain, beyond the grain. */
const STILL_GRAINS = 1;
/**
 * A change of the view beyond the grain (smoothed over the motion span) this small is no body's sway:
 * a user holding still at the top keeps it at 0.08 or more; a ceiling stays near 0.02.
 */
const DEAD_STILL = 0.04;

/** The change of the view over the last `MOTION_SPAN_MS`. */
function motion(m: DetectorMemory, t: number): number {
  const { history, frame } = m;
  m.motionGrain = Math.SQRT2 * frame.grain;
  if (history.size === 0) return 0;
  let ref = ringAt(history, 0);
  for (let k = history.size - 1; k >= 0; k--) {
    const i = ringAt(history, k);
    if ((history.times[i] ?? 0) <= t - MOTION_SPAN_MS) {
      ref = i;
      break;
    }
  }
  m.motionGrain = Math.hypot(frame.grain, m.historyGrain[ref] ?? frame.grain);
  const d = history.data[ref];
  return d ? dist(frame.desc, d) : 0;
}

/** The history's newest picture taken at or before `t0` (the oldest one kept if none is). */
export function pictureAt(m: DetectorMemory, t0: number): number {
  const { history } = m;
  for (let k = history.size - 1; k >= 0; k--) {
    const i = ringAt(history, k);
    if ((history.times[i] ?? 0) <= t0) return i;
  }
  return ringAt(history, 0);
}

/** The light of the newest picture taken at or before `t0`. */
export const lightAt = (m: DetectorMemory, t0: number): number =>
  m.history.size > 0 ? (m.historyLight[pictureAt(m, t0)] ?? m.frame.light) : m.frame.light;

/** How fast the light moves (per `span` ms) between the pictures at `t` and `span` ms before it. */
export function lightRate(m: DetectorMemory, t: number, span: number): number {
  const { history, historyLight } = m;
  if (history.size === 0) return 0;
  const a = pictureAt(m, t);
  const b = pictureAt(m, (history.times[a] ?? t) - span);
  const ta = history.times[a] ?? t;
  const tb = history.times[b] ?? t;
  return ta > tb ? (((historyLight[a] ?? 0) - (historyLight[b] ?? 0)) * span) / (ta - tb) : 0;
}

/** How far the light moved since the picture at least `span` ms old. */
export const lightChange = (m: DetectorMemory, t: number, span: number): number =>
  m.frame.light - lightAt(m, t - span);

/**
 * Keeps the frame just described in the history and judges the view's motion: the sway, whether the
 * view is still (and since when, with the picture it settles on), and whether it is dead still.
 * Returns whether it is still.
 */
export function observeMotion(m: DetectorMemory, t: number, gap: number): boolean {
  const { frame, history } = m;
  const { desc, grain } = frame;
  const mot = motion(m, t);
  const hadHistory = history.size > 0;
  m.historyLight[ringNext(history)] = frame.light;
  m.historyGrain[ringNext(history)] = grain;
  ringPush(history, desc, t);

  // The grain of both pictures moves the view however still it is: only the change beyond it is
  // motion.
  const moved = beyondGrain(mot, m.motionGrain, 0);
  if (hadHistory) {
    // Only changes small enough to be sway raise it (slowly): a set is motion nearly throughout.
    const a = Math.min(gap, 200);
    if (!Number.isFinite(m.sway)) m.sway = moved;
    else if (moved < m.sway) m.sway += 0.3 * (moved - m.sway);
    else if (moved < 3 * m.sway) m.sway += (1 - Math.exp(-a / 5000)) * (moved - m.sway);
    else m.sway += (1 - Math.exp(-a / 60000)) * (moved - m.sway);
  }
  // A picture with more in it moves more for the same sway of the body: stillness is relative.
  const stillLimit = Math.max(
    0.12,
    3 * (Number.isFinite(m.sway) ? m.sway : 0.05),
    STILL_GRAINS * m.motionGrain,
    m.options.stillShare * beyondGrain(Math.sqrt(dot(desc, desc)), grain, 0),
  );
  const still = hadHistory && moved < stillLimit;
  if (still) {
    if (!Number.isFinite(m.stillSince)) {
      // The view came to rest somewhere between the last frame that moved and this one: half way
      // is the fair guess, so a slow camera (8 fps) need not see a longer hold than a fast one.
      m.stillSince = t - Math.min(gap, 200) / 2;
      m.settling.set(desc);
      m.settlingGrain = grain;
    } else {
      blend(m.settling, desc, 0.3);
      m.settlingGrain = blendedGrain(m.settlingGrain, grain, 0.3);
    }
  } else m.stillSince = NaN;
  if (!still) m.restMotion = NaN;
  else if (!Number.isFinite(m.restMotion)) m.restMotion = moved;
  else m.restMotion += (1 - Math.exp(-Math.min(gap, 200) / MOTION_SPAN_MS)) * (moved - m.restMotion);
  if (!still || m.restMotion >= DEAD_STILL) m.deadSince = NaN;
  else if (!Number.isFinite(m.deadSince)) m.deadSince = t - Math.min(gap, 200) / 2;
  return still;
}
