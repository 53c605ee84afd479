import { beyondGrain, dist, ringAt, ringNext, ringPush } from './descriptor';
import { deepEnough, requiredDepth, returnLevel } from './depth';
import type { DetectorMemory } from './detectorMemory';
import { lightTurned, undoesDescent } from './lightTurn';
import { retraced } from './retrace';
import { emptyLike, fromBottoms, setTop } from './setShape';
import { lightChange, MOTION_SPAN_MS } from './viewMotion';

// A repetition is a descent deep enough (see depth.ts) followed by the start of the return, and it is
// counted there, at the start of the return, not at the bottom. Lying down on the floor and getting
// off the phone look just like a descent until the bottom; only the way back tells a push-up from
// them. The return has started when either
// (a) the view retraces the descent (see retrace.ts);
// (b) or the view looks clearly like the top again (correlation above 0.55, above 0.7 for the set's
//     first rep, whose "top" may still be a pose on the way into place); this catches fast reps,
//     whose descent is over before it could be retraced, and reps paused long at the bottom. After a
//     long still bottom such a picture must come with a clear change of the light (10 % within
//     200 ms) or still be there 50 ms later: getting up off the floor can sweep an arm or the body's
//     edge across the view, and one such picture can resemble the top by chance;
// (c) or, at a bottom the body covers, the light turns (see lightTurn.ts).
// The count sets `near`, which stays until the view is back at the top (or the user has gone). A
// return that comes most of the way back (correlation above 0.55) and turns down again short of the
// top makes the turning point the top: the phone was knocked, or the user shifted over it.
// Counting at the bottom would be sooner, but only the return tells a push-up from lying down or
// getting off. (a) to (c) mostly come 150 to 350 ms after the bottom, within the 400 ms the sound may
// lag the rep; a slow rise from a bottom that shows little can take longer.

/** The descent's trace keeps a picture at most this often, so that it spans a slow descent. */
const TRACE_STEP_MS = 25;
/** The light a descent starts from is the brightest of this long before it left the top. */
const START_LIGHT_MS = 400;
/** How long a return after a long still bottom must stay back before it counts. */
const RETURN_HOLD_MS = 50;

/** The view has left the top: a new excursion starts, with nothing of the last one. */
export function beginExcursion(m: DetectorMemory, t: number): void {
  const { history, historyLight } = m;
  const { light } = m.frame;
  // The light the descent started from: the brightest of the last moment at the top (the exposure
  // may still be settling from the last rep, and the first frames of the descent dim it already).
  m.startLight = light;
  for (let k = 0; k < history.size; k++) {
    const i = ringAt(history, k);
    if ((history.times[i] ?? 0) >= t - START_LIGHT_MS)
      m.startLight = Math.max(m.startLight, historyLight[i] ?? light);
  }
  m.startBlocks.set(m.frame.blocks);
  m.descentTurn = 0;
  m.spedAt = -Infinity;
  m.bottomLight = NaN;
  m.bottomRestMs = 0;
  m.restSince = NaN;
  m.descentSwing = 0;
  m.pinnedLight = NaN;
  m.pinnedPeak = NaN;
  m.pinnedWobble = 0;
  m.pinnedGrain = NaN;
  m.backSince = NaN;
  m.steadyBackSince = NaN;
  m.maxDepth = 0;
  m.maxDip = 0;
  m.stillDeepMs = 0;
  m.trace.size = 0;
  m.trace.start = 0;
}

/** On the way down: follows the excursion, and counts the rep once its return has started. */
export function followDescent(
  m: DetectorMemory,
  t: number,
  still: boolean,
  stillFor: number,
  dt: number,
  depth: number,
  blownOut: boolean,
): void {
  const o = m.options;
  const { desc, grain, light } = m.frame;
  if (depth > m.maxDepth) {
    m.deepestPicture.set(desc);
    m.deepestGrain = grain;
  }
  m.maxDepth = Math.max(m.maxDepth, depth);
  m.maxDip = Math.max(m.maxDip, m.startLight - light);
  const deep = deepEnough(m);
  if (still && deep) m.stillDeepMs += dt;
  const retracing = deep && !blownOut && retraced(m, t);
  // Called on every frame of the descent: it follows the light's rests before the rep is deep.
  const rising = lightTurned(m, still, t) && deep;
  const { trace } = m;
  const last = trace.size > 0 ? (trace.times[ringAt(trace, trace.size - 1)] ?? -Infinity) : -Infinity;
  if (t - last >= TRACE_STEP_MS) {
    m.traceFromEmpty[ringNext(trace)] = beyondGrain(dist(desc, m.empty), grain, m.emptyGrain);
    m.traceGrain[ringNext(trace)] = grain;
    ringPush(trace, desc, t);
  }
  const required = requiredDepth(m);
  // After a long still bottom (a rep paused there, or someone lying on the floor) a picture
  // like the top must come with the light the gap lets in, or stay back for a moment:
  // getting up from the floor sweeps an arm or the body's edge across the view, and one
  // such picture can resemble the top by chance, under the same light.
  const back = depth < returnLevel(m);
  const longStill = m.stillDeepMs >= o.retraceStillMs;
  if (!back) m.backSince = NaN;
  else if (!Number.isFinite(m.backSince)) m.backSince = t;
  const returned =
    back &&
    (!longStill ||
      Math.abs(lightChange(m, t, MOTION_SPAN_MS)) >= o.lightStep ||
      t - m.backSince >= RETURN_HOLD_MS);
  // The light turning after a long still bottom is a paused rep's return if the bottom was
  // held no longer than a pause and was where the set's reps bottom out: lying on the floor
  // puts the body elsewhere over the phone than a push-up's bottom does. With no bottom of
  // the set known yet, the light must come back the way the descent took it instead.
  const pausedRise =
    longStill &&
    rising &&
    m.stillDeepMs < o.pauseMs &&
    (m.counted > 0 ? fromBottoms(m, m.bottomPicture, m.bottomGrain) < 1 : undoesDescent(m));
  // A fast rep may be back near the top one frame after its bottom: the count comes first.
  if (
    deep &&
    (returned || pausedRise || (!longStill && (retracing || rising))) &&
    !emptyLike(m, desc, grain)
  ) {
    m.near = true;
    m.phase = 'up';
    m.returnLow = Infinity;
    m.counted++;
    m.bottomsGrain[ringNext(m.bottoms)] = m.deepestGrain;
    ringPush(m.bottoms, m.deepestPicture, t);
    if (m.counted <= 2) {
      m.setDepth = m.counted === 1 ? m.maxDepth : 0.5 * (m.setDepth + m.maxDepth);
      m.setDip = m.counted === 1 ? m.maxDip : 0.5 * (m.setDip + m.maxDip);
    }
  } else if (depth < o.topDepth && !(deep && back)) m.phase = 'top';
  else if (stillFor >= 2000 && depth < required && !emptyLike(m, m.settling, m.settlingGrain)) {
    // Settled somewhere new without going deep: the user shifted over the phone.
    setTop(m, m.settling, m.settlingGrain);
    m.phase = 'top';
  }
}

/** On the way back up after a count: re-arms the counter once the view is back at the top. */
export function followReturn(m: DetectorMemory, stillFor: number, depth: number): void {
  const o = m.options;
  const { desc, grain } = m.frame;
  if (depth < m.returnLow) {
    m.returnLow = depth;
    m.returnLowPicture.set(desc);
    m.returnLowGrain = grain;
  }
  if (depth < o.topDepth) {
    m.near = false;
    m.phase = 'top';
  } else if (stillFor >= 2000 && depth < requiredDepth(m) && !emptyLike(m, m.settling, m.settlingGrain)) {
    m.near = false;
    setTop(m, m.settling, m.settlingGrain);
    m.phase = 'top';
  } else if (
    m.returnLow < o.maxReturn &&
    depth > m.returnLow + o.leaveDepth &&
    !emptyLike(m, m.returnLowPicture, m.returnLowGrain)
  ) {
    // The return came most of the way back and turned down again short of the top: the phone
    // was knocked, or the user shifted over it. The top is now where the return turned.
    m.near = false;
    setTop(m, m.returnLowPicture, m.returnLowGrain);
    m.phase = 'top';
  }
}
