// Turns front-camera frames into push-up counts. The phone lies on the floor under the chest and looks
// at the ceiling. A set has a shape: the empty view, the user arriving and holding still at the top,
// the repetitions, the user getting off. Pure: no DOM, no browser globals, so it runs in Node on
// generated frames.
//
// What a frame is reduced to. Each frame is averaged into a coarse grid of blocks (big frames are
// sampled sparsely first) and every block is divided by the mean of its grid row. That "row contrast"
// picture keeps what the view looks like (the body's outline against the ceiling, a lamp, the
// ceiling's pattern) and drops what the camera does to the whole picture: auto-exposure and white
// balance scale every block alike, and the mains banding of a rolling shutter scales whole rows alike.
// The mean brightness is kept aside as "the light": it is never read as closeness, because the phone's
// own screen lights the chest more the closer it comes, so a chest may get darker or brighter on its
// way down, and auto-exposure takes either change away within a moment anyway. Only a sudden turn of
// the light at a still bottom is used (rule c below).
//
// The decision rule, in plain words:
// - The empty view is learnt while nobody is there and nothing moves. Someone is there once the view
//   differs from it well past the camera's own noise.
// - The top is the picture the view holds still at after someone arrived (the user at arm's length
//   over the phone); it keeps following the user while they rest there. Before the set's first count
//   a still picture that differs from the empty view clearly more than the top so far replaces it:
//   kneeling behind the phone or on hands and knees comes before the top, and covers less of the view.
// - Depth is how little the view still looks like the top: one minus the correlation of the row
//   contrast picture with the top's (0 at the top, about 1 or more once the chest covers the view).
// - A repetition is a descent deep enough followed by the start of the return, and it is counted
//   there, at the start of the return, not at the bottom. Lying down on the floor and getting off the
//   phone look just like a descent until the bottom; only the way back tells a push-up from them.
//   The return has started when either
//   (a) the view retraces the descent: it resembles a picture of the way down (more than 0.4 s old)
//       at least twice as closely as anything of the last moment, does not head for the empty view,
//       and the bottom was not a long still one (lying down is; rolling off from it resembles the
//       way down now and then); this catches a slow rep a few hundred ms after it leaves the bottom;
//   (b) or the view looks clearly like the top again (correlation above 0.55, above 0.7 for the
//       set's first rep, whose "top" may still be a pose on the way into place); this catches fast
//       reps, whose descent is over before it could be retraced, and reps paused long at the bottom;
//   (c) or, at a bottom the body covers (the picture shows nothing of the way up until the ceiling
//       appears at the edges), the light turns. The descent moved it one way; the exposure steers
//       the picture's mean back towards the top's light, steadily, and may rest short of it (at its
//       limit) or at it. The gap opening again moves it the other way than the descent did, by 10 %
//       or more from where it rested (the rest: flat to within 5 % over 100 ms), and either speeding
//       up suddenly or, from a rest at the top's light, away past that light, which the exposure
//       never does. A rest the light jumped into is not trusted unless the exposure had taken back
//       half of the swing (a camera reacts a few frames late), and one it turned at while still
//       falling must last 150 ms (a fast exposure follows the chest coming to rest). Without a
//       rest, a light speeding away past the top's light counts too (past that level the exposure
//       only slows it). Not after a long still bottom, and not while the picture changes (a body
//       sliding off the phone lets the ceiling's light in too, and shows it).
//   The count sets `near`, which stays until the view is back at the top (or the user has gone).
//   Counting at the bottom would be sooner, but only the return tells a push-up from lying down or
//   getting off. (a) to (c) mostly come 150 to 350 ms after the bottom, within the 400 ms the sound
//   may lag the rep; a slow rise from a bottom that shows little can take longer.
// - Deep enough: the set's first rep must take the view far from the top (correlation below 0.4:
//   the chest covers the view), which a half push-up does not. The first two counted reps then fix the
//   set's range, and every later rep must reach half of it. The range is kept for the whole set,
//   however the reps shallow, and is learnt afresh only after the user leaves.
// - Gone: the view matches the empty view (or the same ceiling under another exposure) for 0.6 s.
//   That ends the set without a count and re-arms the counter for the next one.
// - Stable: every threshold sits well above what sensor noise, a dropped frame or ±5 ms of frame-time
//   jitter can move; motion and stillness are judged over 200 ms and the trace by frame times, never
//   by frame counts, so no decision hangs on one frame or on the frame rate.
// - 'too-dark' shows when the picture is black for 3 s, or someone arrived 3 s ago and the picture is
//   too dim (mean grey below 20) to have shown a top. A plain ceiling in a lit room is bright, so it
//   never shows there, however featureless the ceiling.

/** One grey frame, row-major, 0..255. */
export type LumaFrame = { readonly width: number; readonly height: number; readonly luma: Uint8Array };

export type DetectorState = 'empty' | 'calibrating' | 'counting' | 'too-dark';

export type DetectorReading = {
  /** True from a repetition's count until the user is back at the top (or has left). */
  readonly near: boolean;
  /** 0 (at the top or nobody there) … 1 (at the bottom), for the live level meter; always in 0..1. */
  readonly level: number;
  /** 'empty' while nobody is over the phone; 'calibrating' until the set's first count. */
  readonly state: DetectorState;
  /** Someone is over the phone. */
  readonly present: boolean;
};

export type ApproachDetector = {
  push(frame: LumaFrame, timeMs: number): DetectorReading;
  reset(): void;
};

export type DetectorOptions = {
  /** How long the view must hold still to be learnt as the top. */
  readonly settleMs: number;
  /** The view is still while it changes by less than this share of its contrast (within 200 ms). */
  readonly stillShare: number;
  /** How long the empty view must be seen again before the user counts as gone. */
  readonly goneMs: number;
  /** Depth (1 − correlation with the top) past which the view has left the top. */
  readonly leaveDepth: number;
  /** Depth below which the view is back at the top (re-arms the counter). */
  readonly topDepth: number;
  /** Depth a set's first repetition must reach. */
  readonly firstDepth: number;
  /** Share of the set's calibrated depth a later repetition must reach. */
  readonly rangeShare: number;
  /** A later rep's return level, as a share of the depth it must reach (capped by `maxReturn`). */
  readonly returnShare: number;
  /** A retrace: the view is this much closer to a picture of the descent than to the last moment's. */
  readonly retraceRatio: number;
  /**
   * The return level is never deeper than this: someone standing up beside the phone still
   * resembles the top a little (correlation about 0.4), a return to it resembles it clearly.
   */
  readonly maxReturn: number;
  /**
   * A retrace counts only after a bottom held for less than this: lying down on the floor is a long
   * still bottom, and rolling off from it can resemble the way down. A rep paused that long at the
   * bottom comes back through the return level instead.
   */
  readonly retraceStillMs: number;
  /** A retrace may move towards the empty view by at most this share of how far it moved. */
  readonly towardsEmptyShare: number;
  /** A move of the light (log mean grey) that is more than the exposure's own wobble at a rest. */
  readonly lightStep: number;
  /** A rest of the light counts once the exposure took back all but this share of the descent's swing, */
  readonly settledShare: number;
  /**
   * … or when the light came to it gently, moving by less than this (log mean grey) over the 200 ms
   * before (an exposure at its limit takes nothing back).
   */
  readonly gentleRest: number;
  /**
   * A rest the light came into still moving the descent's way must last this long: where a falling
   * light only turns, it is the chest coming to rest (a fast exposure follows the light's rate),
   * not yet rising.
   */
  readonly turnRestMs: number;
  /** The light speeds up suddenly: its move over 100 ms grows by this much (log mean grey). */
  readonly speedUp: number;
  /** Depth the set's first rep must come back up through to count. */
  readonly firstReturn: number;
  /** Without a usable top this long after someone arrived: too dark. */
  readonly darkAfterMs: number;
};

const DEFAULTS: DetectorOptions = {
  settleMs: 300,
  stillShare: 0.1,
  goneMs: 600,
  leaveDepth: 0.25,
  topDepth: 0.15,
  firstDepth: 0.6,
  rangeShare: 0.5,
  returnShare: 0.75,
  firstReturn: 0.3,
  maxReturn: 0.45,
  retraceRatio: 0.5,
  lightStep: 0.1,
  towardsEmptyShare: 0.35,
  retraceStillMs: 1200,
  settledShare: 0.5,
  gentleRest: 0.4,
  turnRestMs: 150,
  speedUp: 0.04,
  darkAfterMs: 3000,
};

const GRID_W = 16;
const GRID_H = 12;
const CELLS = GRID_W * GRID_H;
/** Bigger frames are sampled on a sparse lattice of about this many pixels across and down. */
const SAMPLE_W = 160;
const SAMPLE_H = 120;
/** Motion is the change of the view over this span, so that it does not depend on the frame rate. */
const MOTION_SPAN_MS = 200;
/** Descriptors kept for motion and the descent's trace. */
const HISTORY = 40;
const TRACE = 128;
/** The descent's trace keeps a picture at most this often, so that it spans a slow descent. */
const TRACE_STEP_MS = 25;
/** "The last moment" when judging a retrace: pictures between these ages. */
const RECENT_MIN_MS = 120;
const RECENT_MAX_MS = 400;
/** The light rests while it moves by less than a third of a step over this span. */
const LIGHT_REST_MS = 100;
/** Frames further apart than this (a stalled camera, a hidden page) start every judgement afresh. */
const MAX_GAP_MS = 1500;
/** A frame darker than this on average, with no contrast to speak of, shows nothing. */
const BLACK = 6;
/** Below this mean brightness a picture without a top is too dim to learn one from. */
const DIM = 20;

type Phase = 'empty' | 'arriving' | 'top' | 'down' | 'up';

const usable = (frame: LumaFrame): boolean =>
  Number.isInteger(frame.width) &&
  Number.isInteger(frame.height) &&
  frame.width > 0 &&
  frame.height > 0 &&
  frame.luma instanceof Uint8Array &&
  frame.luma.length >= frame.width * frame.height;

const clamp01 = (x: number): number => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

function dist(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < CELLS; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    s += d * d;
  }
  return Math.sqrt(s);
}

function dot(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < CELLS; i++) s += (a[i] ?? 0) * (b[i] ?? 0);
  return s;
}

/** Blends `into` towards `from` by `a`. */
function blend(into: Float32Array, from: Float32Array, a: number): void {
  for (let i = 0; i < CELLS; i++) into[i] = (into[i] ?? 0) + a * ((from[i] ?? 0) - (into[i] ?? 0));
}

/** A ring of descriptors with their times. */
type Ring = { readonly data: Float32Array[]; readonly times: Float64Array; start: number; size: number };

const ring = (n: number): Ring => ({
  data: Array.from({ length: n }, () => new Float32Array(CELLS)),
  times: new Float64Array(n),
  start: 0,
  size: 0,
});

function ringPush(r: Ring, d: Float32Array, t: number): void {
  const n = r.data.length;
  const at = (r.start + r.size) % n;
  if (r.size < n) r.size++;
  else r.start = (r.start + 1) % n;
  r.data[at]?.set(d);
  r.times[at] = t;
}

/** The k-th oldest entry. */
const ringAt = (r: Ring, k: number): number => (r.start + k) % r.data.length;

export function createApproachDetector(options?: Partial<DetectorOptions>): ApproachDetector {
  const o: DetectorOptions = { ...DEFAULTS, ...options };

  // Frame reduction.
  let frameW = 0;
  let frameH = 0;
  let colCell = new Uint8Array(0);
  let rowCell = new Uint8Array(0);
  let stepX = 1;
  let stepY = 1;
  const sums = new Float64Array(CELLS);
  const counts = new Float64Array(CELLS);
  const desc = new Float32Array(CELLS);
  let brightness = 0;
  let light = 0;

  // Templates and running figures.
  const empty = new Float32Array(CELLS);
  const top = new Float32Array(CELLS);
  let emptyKnown = false;
  let topNorm = 0;
  let topFromEmpty = 0;
  const history = ring(HISTORY);
  /** The light (log mean grey) of each picture of the history. */
  const historyLight = new Float64Array(HISTORY);
  const trace = ring(TRACE);
  /** How far each picture of the trace is from the empty view. */
  const traceFromEmpty = new Float64Array(TRACE);
  /** The camera's own frame-to-frame change of a still view, in descriptor units. */
  let noise = NaN;

  let phase: Phase = 'empty';
  let lastTime = NaN;
  let stillSince = NaN;
  let emptySince = NaN;
  let arrivedAt = NaN;
  let settling = new Float32Array(CELLS);
  let blackSince = NaN;

  // The set's calibration.
  let setDepth = NaN;
  let counted = 0;
  // The current excursion from the top.
  let maxDepth = 0;
  /** How long the view has held still since the excursion went deep. */
  let stillDeepMs = 0;
  /** The light at the top, and which way the descent moved it (+1 brighter, −1 darker, 0 not yet). */
  let topLight = NaN;
  let descentTurn = 0;
  /** The light where the view rested at the bottom, and for how long it rested. */
  let bottomLight = NaN;
  let bottomRestMs = 0;
  let restSince = NaN;
  let restGentle = false;
  let restTurning = false;
  let descentSwing = 0;
  const bottomPicture = new Float32Array(CELLS);
  let near = false;
  let level = 0;

  let reading: DetectorReading = { near: false, level: 0, state: 'empty', present: false };

  function resetSet(): void {
    setDepth = NaN;
    counted = 0;
    topNorm = 0;
  }

  function reset(): void {
    frameW = 0;
    frameH = 0;
    emptyKnown = false;
    history.size = 0;
    history.start = 0;
    trace.size = 0;
    trace.start = 0;
    noise = NaN;
    phase = 'empty';
    lastTime = NaN;
    stillSince = NaN;
    emptySince = NaN;
    arrivedAt = NaN;
    blackSince = NaN;
    settling = new Float32Array(CELLS);
    resetSet();
    near = false;
    level = 0;
    reading = { near: false, level: 0, state: 'empty', present: false };
  }

  function layout(w: number, h: number): void {
    frameW = w;
    frameH = h;
    stepX = Math.max(1, Math.floor(w / SAMPLE_W));
    stepY = Math.max(1, Math.floor(h / SAMPLE_H));
    colCell = new Uint8Array(w);
    rowCell = new Uint8Array(h);
    for (let x = 0; x < w; x++) colCell[x] = Math.min(GRID_W - 1, Math.floor((x * GRID_W) / w));
    for (let y = 0; y < h; y++) rowCell[y] = Math.min(GRID_H - 1, Math.floor((y * GRID_H) / h));
  }

  /** The row contrast image of a frame into `desc`, and its mean brightness. */
  function describe(frame: LumaFrame): void {
    if (frame.width !== frameW || frame.height !== frameH) layout(frame.width, frame.height);
    sums.fill(0);
    counts.fill(0);
    const { luma, width } = frame;
    for (let y = 0; y < frameH; y += stepY) {
      const base = (rowCell[y] ?? 0) * GRID_W;
      const line = y * width;
      for (let x = 0; x < frameW; x += stepX) {
        const c = base + (colCell[x] ?? 0);
        sums[c] = (sums[c] ?? 0) + (luma[line + x] ?? 0);
        counts[c] = (counts[c] ?? 0) + 1;
      }
    }
    let total = 0;
    for (let r = 0; r < GRID_H; r++) {
      let rowSum = 0;
      for (let c = 0; c < GRID_W; c++) {
        const i = r * GRID_W + c;
        const n = counts[i] ?? 0;
        const v = n > 0 ? (sums[i] ?? 0) / n : 0;
        sums[i] = v;
        rowSum += v;
      }
      total += rowSum;
      // A floor of a few grey levels keeps a black row from turning noise into contrast.
      const rowMean = Math.max(rowSum / GRID_W, 4);
      for (let c = 0; c < GRID_W; c++) {
        const i = r * GRID_W + c;
        desc[i] = (sums[i] ?? 0) / rowMean - 1;
      }
    }
    brightness = total / CELLS;
    light = Math.log(Math.max(brightness, 1));
  }

  /** The change of the view over the last `MOTION_SPAN_MS`. */
  function motion(t: number): number {
    if (history.size === 0) return 0;
    let ref = ringAt(history, 0);
    for (let k = history.size - 1; k >= 0; k--) {
      const i = ringAt(history, k);
      if ((history.times[i] ?? 0) <= t - MOTION_SPAN_MS) {
        ref = i;
        break;
      }
    }
    const d = history.data[ref];
    return d ? dist(desc, d) : 0;
  }

  /** The history's newest picture taken at or before `t0` (the oldest one kept if none is). */
  function pictureAt(t0: number): number {
    for (let k = history.size - 1; k >= 0; k--) {
      const i = ringAt(history, k);
      if ((history.times[i] ?? 0) <= t0) return i;
    }
    return ringAt(history, 0);
  }

  /** The light of the newest picture taken at or before `t0`. */
  const lightAt = (t0: number): number => (history.size > 0 ? (historyLight[pictureAt(t0)] ?? light) : light);

  /** How fast the light moves (per `span` ms) between the pictures at `t` and `span` ms before it. */
  function lightRate(t: number, span: number): number {
    if (history.size === 0) return 0;
    const a = pictureAt(t);
    const b = pictureAt((history.times[a] ?? t) - span);
    const ta = history.times[a] ?? t;
    const tb = history.times[b] ?? t;
    return ta > tb ? (((historyLight[a] ?? 0) - (historyLight[b] ?? 0)) * span) / (ta - tb) : 0;
  }

  /** How far the light moved since the picture at least `span` ms old. */
  const lightChange = (t: number, span: number): number => light - lightAt(t - span);

  /** 1 − the correlation with the top template; a floor keeps noise on a flat view from correlating. */
  function depthOf(d: Float32Array): number {
    const nd = Math.sqrt(dot(d, d) + 0.01);
    const nt = Math.sqrt(topNorm * topNorm + 0.01);
    return 1 - dot(d, top) / (nd * nt);
  }

  /** The view is nobody's: it matches the empty view within the noise. */
  function emptyLike(d: Float32Array): boolean {
    if (!emptyKnown) return false;
    const margin = presenceMargin();
    if (dist(d, empty) < 0.6 * margin) return true;
    // The same ceiling under another exposure (one held from the top is brighter, and clips more):
    // the same pattern, a little stronger or weaker. Only a ceiling with a pattern of its own (a
    // lamp, a window, tiles) can be told apart from a body this way.
    const ne = Math.sqrt(dot(empty, empty));
    const nd = Math.sqrt(dot(d, d));
    if (ne < 3 * margin) return false;
    return dot(d, empty) / (ne * nd) > 0.9 && nd > 0.6 * ne && nd < 1.6 * ne;
  }

  const presenceMargin = (): number => Math.max(0.35, 6 * (Number.isFinite(noise) ? noise : 0.05));

  function setTop(d: Float32Array): void {
    maxDepth = 0;
    // The light the top is learnt under (a set's first rep may start before the top held still
    // again, and the last set's light is no guide).
    topLight = light;
    top.set(d);
    topNorm = Math.sqrt(dot(top, top));
    topFromEmpty = dist(top, empty);
  }

  function beginExcursion(): void {
    descentTurn = 0;
    bottomLight = NaN;
    bottomRestMs = 0;
    restSince = NaN;
    descentSwing = 0;
    maxDepth = 0;
    stillDeepMs = 0;
    trace.size = 0;
    trace.start = 0;
  }

  /**
   * The depth the view must come back up through for a count. The set's first rep must come most of
   * the way back: until then the "top" may still be a pose on the way into place (kneeling behind
   * the phone), and the move from it into the real top would otherwise look like a rep.
   */
  function returnLevel(): number {
    return counted === 0 ? o.firstReturn : Math.min(o.returnShare * requiredDepth(), o.maxReturn);
  }

  function requiredDepth(): number {
    return Number.isFinite(setDepth) ? Math.max(o.leaveDepth * 1.5, o.rangeShare * setDepth) : o.firstDepth;
  }

  /**
   * Whether the view has started to retrace the descent. Coming back up, the view passes the same
   * pictures it passed on the way down, so it resembles one seen on the descent, some time ago, much
   * more than anything of the last moment (the bottom, or the way there). Going down, holding still
   * at the bottom, lying down and rolling off, or getting off the phone all fail that: nothing of the
   * descent comes back. Fast reps are not caught this way (their descent is the last moment itself);
   * they come back through the return level within a frame or two instead.
   */
  function retraced(t: number): boolean {
    const floor = 3 * (Number.isFinite(noise) ? noise : 0.05);
    let recent = Infinity;
    let recentFromEmpty = NaN;
    let old = Infinity;
    for (let k = 0; k < trace.size; k++) {
      const i = ringAt(trace, k);
      const age = t - (trace.times[i] ?? 0);
      if (age < RECENT_MIN_MS) continue;
      const d = trace.data[i];
      if (!d) continue;
      const e = dist(desc, d);
      if (age <= RECENT_MAX_MS) {
        if (e < recent) {
          recent = e;
          recentFromEmpty = traceFromEmpty[i] ?? NaN;
        }
      } else old = Math.min(old, e);
    }
    // Not on the way to the empty view: getting up off the phone can pass pictures of the way down
    // too (standing up from the knees), but it heads for the empty view. A return may drift a little
    // that way (the ceiling shows at the edges again), never by much of the way it moved.
    const towardsEmpty = recentFromEmpty - dist(desc, empty);
    return (
      Number.isFinite(recent) &&
      recent > floor &&
      old < o.retraceRatio * recent &&
      towardsEmpty < o.towardsEmptyShare * recent
    );
  }

  /**
   * Whether the light on the sensor says the chest has started to rise from a bottom the body covers,
   * where the picture itself shows nothing of the way up until the ceiling appears at the edges. The
   * descent moved the light one way (room light shut out: darker; the phone's light screen close:
   * brighter), the exposure then steers it back towards the top's light; a clear move the other way
   * than the descent's that the exposure cannot explain is the gap opening again (rule c above).
   * Moves the same way as the descent's (the exposure still swinging) are not.
   */
  function lightTurned(isStill: boolean, t: number): boolean {
    if (descentTurn === 0 && Number.isFinite(topLight) && Math.abs(light - topLight) > o.lightStep)
      descentTurn = Math.sign(light - topLight);
    if (descentTurn === 0) return false;
    // How far the descent took the light from the top's, at most.
    descentSwing = Math.max(descentSwing, descentTurn * (light - topLight));
    const back = -descentTurn;
    if (isStill && Math.abs(lightChange(t, LIGHT_REST_MS)) < o.lightStep / 2) {
      const restStart = !Number.isFinite(restSince);
      if (restStart) {
        restSince = t - LIGHT_REST_MS;
        // How the light came into the rest: still moving the descent's way (then rising from it, it
        // turned at a low point) or the exposure bringing it back (it stopped on the way back).
        const into = lightAt(restSince) - lightAt(restSince - MOTION_SPAN_MS);
        restTurning = descentTurn * into > o.lightStep / 3;
        restGentle = Math.abs(into) < o.gentleRest;
      }
      // The rest's level is where it lay furthest the descent's way: a light creeping back during
      // the rest is already part of the move back.
      bottomLight = restStart
        ? light
        : descentTurn * Math.max(descentTurn * bottomLight, descentTurn * light);
      bottomRestMs = t - restSince;
      bottomPicture.set(desc);
      return false;
    }
    restSince = NaN;
    // The exposure steers the picture's mean towards one level, the top's light: it may drift the
    // light that way, steadily, but only more light reaching the sensor speeds it up suddenly, or
    // takes it away from that level once it rested there.
    const recent = back * lightRate(t, LIGHT_REST_MS);
    const before = back * lightRate(history.times[pictureAt(t - LIGHT_REST_MS)] ?? t, LIGHT_REST_MS);
    const speeding = recent > before + o.speedUp;
    const pastTop = back * (light - topLight) > o.lightStep;
    // The exposure had caught up at the rest (it took back much of the descent's swing), or the light
    // came to rest gently: a rest right after a jump of the light can be the exposure's own delay
    // before it reacts (a camera reacts a few frames late), and its reaction then moves the light the
    // other way too.
    const settled =
      Number.isFinite(bottomLight) &&
      (descentTurn * (bottomLight - topLight) < o.settledShare * descentSwing || restGentle) &&
      bottomRestMs >= (restTurning ? o.turnRestMs : 100);
    const restedAtTop = back * (bottomLight - topLight) > -o.lightStep / 2;
    // Only while the picture is still the bottom's: once it changes the picture itself tells the way
    // (a body sliding off the phone lets the ceiling's light in too, and shows it).
    const fromRest =
      settled &&
      dist(desc, bottomPicture) < presenceMargin() &&
      back * (light - bottomLight) > o.lightStep &&
      (speeding || (restedAtTop && pastTop));
    // Past the top's light and speeding up without a rest: once past that level the exposure only
    // slows the light down (it overshoots, at most); a light speeding away from it is the gap opening.
    return fromRest || (isStill && pastTop && speeding);
  }

  function push(frame: LumaFrame, timeMs: number): DetectorReading {
    // A frame the camera could not have meant (no size, short buffer, no time) changes nothing.
    if (!usable(frame) || !Number.isFinite(timeMs)) return reading;
    if (Number.isFinite(lastTime) && timeMs <= lastTime) return reading;
    const gap = Number.isFinite(lastTime) ? timeMs - lastTime : 0;
    if (gap > MAX_GAP_MS) {
      history.size = 0;
      stillSince = NaN;
    }
    lastTime = timeMs;
    describe(frame);
    const t = timeMs;
    const mot = motion(t);
    const hadHistory = history.size > 0;
    historyLight[(history.start + history.size) % HISTORY] = light;
    ringPush(history, desc, t);

    // The camera's noise: the smallest recent change of the view, rising only slowly.
    if (hadHistory) {
      // Only changes small enough to be noise raise it (slowly): a set is motion nearly throughout.
      if (!Number.isFinite(noise)) noise = mot;
      else if (mot < noise) noise += 0.3 * (mot - noise);
      else if (mot < 3 * noise) noise += (1 - Math.exp(-Math.min(gap, 200) / 5000)) * (mot - noise);
      else noise += (1 - Math.exp(-Math.min(gap, 200) / 60000)) * (mot - noise);
    }
    // A picture with more in it moves more for the same sway of the body: stillness is relative.
    const stillLimit = Math.max(
      0.12,
      3 * (Number.isFinite(noise) ? noise : 0.05),
      o.stillShare * Math.sqrt(dot(desc, desc)),
    );
    const still = hadHistory && mot < stillLimit;
    if (still) {
      if (!Number.isFinite(stillSince)) {
        stillSince = t;
        settling.set(desc);
      } else blend(settling, desc, 0.3);
    } else stillSince = NaN;
    const stillFor = Number.isFinite(stillSince) ? t - stillSince : 0;

    const black = brightness < BLACK;
    if (black) {
      if (!Number.isFinite(blackSince)) blackSince = t;
    } else blackSince = NaN;

    if (!emptyKnown) {
      empty.set(desc);
      emptyKnown = true;
    }

    const dt = Math.min(gap, 200);
    switch (phase) {
      case 'empty': {
        const away = dist(desc, empty);
        if (still && away < presenceMargin()) blend(empty, desc, 1 - Math.exp(-dt / 1500));
        if (away > presenceMargin()) {
          phase = 'arriving';
          arrivedAt = t;
          resetSet();
        }
        break;
      }
      case 'arriving': {
        if (emptyLike(desc)) {
          if (!Number.isFinite(emptySince)) emptySince = t;
          if (t - emptySince >= o.goneMs) phase = 'empty';
        } else emptySince = NaN;
        if (phase === 'arriving' && stillFor >= o.settleMs && !emptyLike(settling)) {
          setTop(settling);
          phase = 'top';
        }
        break;
      }
      case 'top':
      case 'down':
      case 'up': {
        if (emptyLike(desc)) {
          if (!Number.isFinite(emptySince)) emptySince = t;
          if (t - emptySince >= o.goneMs) {
            // Gone: the next set starts from scratch, and nothing of this one carries over.
            phase = 'empty';
            near = false;
            break;
          }
        } else emptySince = NaN;

        // Before the set's first count the user may still be on their way into place (kneeling
        // behind the phone, on hands and knees): a still view that differs from the empty view more
        // than the top so far is the better top. The top at arm's length covers the most of the view.
        if (
          counted === 0 &&
          phase !== 'up' &&
          stillFor >= o.settleMs &&
          dist(settling, empty) > 1.25 * topFromEmpty + presenceMargin()
        ) {
          setTop(settling);
          phase = 'top';
        }
        const depth = depthOf(desc);
        if (phase === 'top') {
          if (depth > o.leaveDepth) {
            phase = 'down';
            beginExcursion();
          } else if (still) {
            topLight = Number.isFinite(topLight)
              ? topLight + (1 - Math.exp(-dt / 300)) * (light - topLight)
              : light;
            blend(top, desc, 1 - Math.exp(-dt / 800));
            topNorm = Math.sqrt(dot(top, top));
          }
        }
        if (phase === 'down') {
          maxDepth = Math.max(maxDepth, depth);
          if (still && maxDepth >= requiredDepth()) stillDeepMs += dt;
          const retracing = maxDepth >= requiredDepth() && retraced(t);
          const rising = lightTurned(still, t) && maxDepth >= requiredDepth();
          const last = trace.size > 0 ? (trace.times[ringAt(trace, trace.size - 1)] ?? -Infinity) : -Infinity;
          if (t - last >= TRACE_STEP_MS) {
            traceFromEmpty[(trace.start + trace.size) % TRACE] = dist(desc, empty);
            ringPush(trace, desc, t);
          }
          const required = requiredDepth();
          // A fast rep may be back near the top one frame after its bottom: the count comes first.
          if (
            maxDepth >= required &&
            (depth < returnLevel() || (stillDeepMs < o.retraceStillMs && (retracing || rising))) &&
            !emptyLike(desc)
          ) {
            near = true;
            phase = 'up';
            counted++;
            if (counted <= 2) setDepth = counted === 1 ? maxDepth : 0.5 * (setDepth + maxDepth);
          } else if (depth < o.topDepth) phase = 'top';
          else if (stillFor >= 2000 && depth < required && !emptyLike(settling)) {
            // Settled somewhere new without going deep: the user shifted over the phone.
            setTop(settling);
            phase = 'top';
          }
        } else if (phase === 'up') {
          if (depth < o.topDepth) {
            near = false;
            phase = 'top';
          } else if (stillFor >= 2000 && depth < requiredDepth() && !emptyLike(settling)) {
            near = false;
            setTop(settling);
            phase = 'top';
          }
        }
        const range = Number.isFinite(setDepth) ? setDepth : 1;
        level = near ? Math.max(0.7, clamp01(depth / range)) : clamp01(depth / range);
        break;
      }
    }
    if (phase === 'empty' || phase === 'arriving') level = 0;

    const present = phase !== 'empty';
    // Too dark: a black picture, or someone arrived a while ago and the picture is too dim to have
    // shown a top to count against. A plain ceiling in a lit room is bright, so it never is.
    const usableTop =
      (phase === 'top' || phase === 'down' || phase === 'up') && topFromEmpty > presenceMargin();
    const tooDark =
      (Number.isFinite(blackSince) && t - blackSince >= o.darkAfterMs) ||
      (present && counted === 0 && t - arrivedAt >= o.darkAfterMs && brightness < DIM && !usableTop);
    const state: DetectorState = tooDark
      ? 'too-dark'
      : !present
        ? 'empty'
        : counted > 0
          ? 'counting'
          : 'calibrating';
    reading = { near, level: clamp01(level), state, present };
    return reading;
  }

  return { push, reset };
}

/** The grey frame of a canvas's RGBA pixels (Rec. 601 weights, in integers). */
export function rgbaToLuma(rgba: Uint8ClampedArray, width: number, height: number): LumaFrame {
  const n = Math.max(0, Math.floor(width) * Math.floor(height));
  const luma = new Uint8Array(n);
  const m = Math.min(n, Math.floor(rgba.length / 4));
  for (let i = 0, p = 0; i < m; i++, p += 4) {
    luma[i] = ((rgba[p] ?? 0) * 77 + (rgba[p + 1] ?? 0) * 150 + (rgba[p + 2] ?? 0) * 29) >> 8;
  }
  return { width: Math.floor(width), height: Math.floor(height), luma };
}
