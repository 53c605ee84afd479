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
// The mean brightness is kept aside as "the light": it is never read as closeness on its own, because
// the phone's own screen lights the chest more the closer it comes, so a chest may get darker or
// brighter on its way down, and auto-exposure takes either change away within a moment anyway. Only
// its turn at a still bottom (rule c below) and how far it falls on a rep's way down, against the
// set's own first reps (deep enough, below), are used.
// Each frame's grain is measured in the frame itself (the spread of second differences of
// neighbouring pixels, which cancel the picture and keep the sensor's noise) and carried into
// descriptor units: a dim room, a small frame or a high gain makes it larger, and the bottom of a rep,
// where the exposure opens up for the chest, is grainier than the top. Comparisons of two pictures
// (motion, presence, the retrace) take the part of their distance the grain explains off first, so a
// grainy picture neither looks like motion nor hides a body.
//
// The decision rule, in plain words:
// - The empty view is learnt while nobody is there and nothing moves, and it follows the ceiling under
//   changing light (a lamp dimmed, a cloud: the same pattern, weaker or stronger). Someone is there
//   once the view differs from it well past the camera's own noise. Before the set's first count, a
//   view held dead still for a second (no body's sway at all) with the room's own grain is the room
//   seen from where the phone was put down after a hand moved it: it becomes the empty view. A view
//   comes to rest half way between the last frame that moved and the first that did not, so a slow
//   camera (8 fps) sees a short hold as long as a fast one does.
// - The top is the picture the view holds still at after someone arrived (the user at arm's length
//   over the phone); it keeps following the user while they rest there. Before the set's first count
//   a still picture that differs from the empty view clearly more than the top so far replaces it:
//   kneeling behind the phone or on hands and knees comes before the top, and covers less of the view;
//   lying on the floor or holding low beside the phone covers all of it, which hides the ceiling's
//   pattern and so differs from the empty view less than the top, the body's outline against the
//   ceiling, does.
// - Depth is how little the view still looks like the top: one minus the correlation of the row
//   contrast picture with the top's (0 at the top, about 1 or more once the chest covers the view).
// - A repetition is a descent deep enough followed by the start of the return, and it is counted
//   there, at the start of the return, not at the bottom. Lying down on the floor and getting off the
//   phone look just like a descent until the bottom; only the way back tells a push-up from them.
//   The return has started when either
//   (a) the view retraces the descent: it resembles a picture of the way down (more than 0.4 s old)
//       at least twice as closely as anything of the last moment, does not head for the empty view,
//       and the bottom was not a long still one (lying down is; rolling off from it resembles the
//       way down now and then); this catches a slow rep a few hundred ms after it leaves the bottom.
//       A view moving clearly away from the empty view (by half of how far it moved: the body's
//       outline coming back out of a covered bottom, which neither going down nor getting off does)
//       need only resemble the way down 1.67 times as closely as the last moment.
//       The way down is matched by its outline, at a contrast down to a sixth of what it had: the
//       exposure opened up for the covered bottom and the ceiling at the edges clips on the way up,
//       which flattens the picture. Not on a picture blown out white;
//   (b) or the view looks clearly like the top again (correlation above 0.55, above 0.7 for the
//       set's first rep, whose "top" may still be a pose on the way into place); this catches fast
//       reps, whose descent is over before it could be retraced, and reps paused long at the bottom.
//       After a long still bottom such a picture must come with a clear change of the light (10 %
//       within 200 ms) or still be there 50 ms later: getting up off the floor can sweep an arm or
//       the body's edge across the view, and one such picture can resemble the top by chance;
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
//       only slows it; one that sped up within 200 ms and keeps its pace past it counts as well), and
//       so does one that came back steadily to within a quarter of the swing from the top's light and
//       then speeds up sharply (a slow exposure only slows down as it nears that level). Not after a long still bottom (held still 1.2 s; but see below), and not while
//       the picture changes (a body sliding off the phone lets the ceiling's light in too, and
//       shows it), nor on a picture blown out white (the bright ceiling flooding in all at once as
//       the body slides off).
//       In a dim room the exposure is at its limit and takes nothing back: a bottom whose light lay
//       still for 200 ms below a mean grey of 32 (a quarter of the mid-grey cameras aim at) and kept
//       most of the descent's swing is such a one, and from there a rise of the light by 6 % from
//       its lowest counts however steady it is (the gap around the chest opens gradually), if it
//       is more than half as much again as the light fell back at the rest (breathing, sway) and
//       the grain did not grow with it (at a fixed gain more light leaves less grain; an exposure
//       turning its gain up would leave as much).
//       After a long still bottom (c) still counts if that bottom lasted less than 2.5 s (a pause;
//       someone lying on the floor stays longer) and showed what the set's counted bottoms showed
//       (lying on the floor puts the body elsewhere over the phone than a push-up's bottom does);
//       for the set's first rep, with no bottom known yet, if the light comes back by a step and
//       evenly or the way the descent took it, not opening one side (rolling or sliding off does).
//   The count sets `near`, which stays until the view is back at the top (or the user has gone). A
//   return that comes most of the way back (correlation above 0.55) and turns down again short of
//   the top makes the turning point the top: the phone was knocked, or the user shifted over it.
//   Counting at the bottom would be sooner, but only the return tells a push-up from lying down or
//   getting off. (a) to (c) mostly come 150 to 350 ms after the bottom, within the 400 ms the sound
//   may lag the rep; a slow rise from a bottom that shows little can take longer.
// - Deep enough: the set's first rep must take the view far from the top (correlation below 0.4:
//   the chest covers the view). The first two counted reps then fix the set's range: how far they
//   took the picture from the top, and how far the light fell on their way down (the lower the chest,
//   the less of the room's light gets in under it, before the exposure brings it back). The picture
//   alone stops telling depth once the chest covers the whole view, which with a wide chest or a
//   narrow lens is so at half depth already; the light goes on falling to the bottom. So where the
//   set's reps dim the light clearly, a later rep must reach 72 % of the range on the mean of the two
//   shares (the light's counted twice, each share at most 1), which a half push-up does not; where
//   they do not (the phone's light screen lighting the chest as it comes close), the picture must
//   reach half of its range. The range is kept for the whole set, however the reps shallow, and is
//   learnt afresh only after the user leaves.
// - Gone: the view matches the empty view (or the same ceiling under another exposure) for 0.6 s, or
//   is blown out white for 0.6 s (a body over the phone shades the lens, never floods it: that is the
//   ceiling under an exposure held from the set). That ends the set without a count and re-arms the
//   counter for the next one. The ceiling may also look other than before the set (a lamp switched
//   off meanwhile, the phone moved): once the set has a count, a view that is still for 3 s in all
//   while away from the top and unlike each of the set's last bottoms (where a rep may pause) is nobody's,
//   and becomes the empty view. Until someone arrives, a still view that differs from it by less than
//   a quarter of how far the top was is still the ceiling (the last of the user leaving the edge of
//   the view), and the ceiling from before the set stays nobody's too.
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
  /** Share of the set's calibrated depth a later repetition must reach (by the picture alone). */
  readonly rangeShare: number;
  /**
   * Share of the set's calibrated depth a later repetition must reach where the light also tells it:
   * the mean of how far the picture went and how far the light fell, each as a share of the set's.
   */
  readonly depthShare: number;
  /** Weight of the light's fall beside the picture's change in that mean. */
  readonly lightWeight: number;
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
  /**
   * … but the light turning (rule c) after such a bottom still counts while it was held less than
   * this (a pause; lying on the floor lasts longer), where the set's reps bottom out, or, for the
   * set's first rep, with the light coming back the way the descent took it.
   */
  readonly pauseMs: number;
  /**
   * The light coming back after a long still bottom may favour the side the descent left brighter
   * by at most this share of its rise (the slope across the frame, in log units per half frame) …
   */
  readonly sameSideShare: number;
  /** … and a side across the descent's slope by at most this share. */
  readonly acrossShare: number;
  /** A retrace may move towards the empty view by at most this share of how far it moved. */
  readonly towardsEmptyShare: number;
  /**
   * A retrace that moves away from the empty view by at least `awayFromEmptyShare` of how far it
   * moved (the body's outline coming back) need only be this much closer to the way down.
   */
  readonly awayRetraceRatio: number;
  readonly awayFromEmptyShare: number;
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
  /**
   * After the set's first count, a view that holds still this long somewhere that is neither the top
   * nor like any of the set's bottoms is nobody's: the user has gone and the ceiling looks other than
   * before the set (a lamp switched off meanwhile). It becomes the empty view.
   */
  readonly elsewhereMs: number;
  /**
   * Until someone arrives after that, a still view that differs from the new empty view by less than
   * this share of how far the user's top was from it is the ceiling still (the last of the user
   * leaving the edge of the view), and becomes the empty view.
   */
  readonly edgeShare: number;
  /**
   * A rest of the light this long that kept most of the descent's swing shows an exposure that no
   * longer steers (at its limit in a dim room, or held): from it any rise of the light is the scene's.
   */
  readonly pinnedRestMs: number;
  /** The rise of the light (log mean grey) from such a rest that tells the chest has started up. */
  readonly pinnedStep: number;
  /**
   * … with the grain falling by at least this share of the light's rise (log units): at a fixed
   * gain, more light on the sensor leaves less grain.
   */
  readonly pinnedGrainShare: number;
  /**
   * Without a rest: once the light is back within this share of the descent's swing from the top's
   * light, moving back steadily, a speed-up by twice `speedUp` is the gap opening (a slow exposure
   * only slows down as it nears that level).
   */
  readonly nearTopShare: number;
  /** How long the light must have moved back steadily (by half a step per 100 ms) before that. */
  readonly steadyBackMs: number;
  /** Depth the set's first rep must come back up through to count. */
  readonly firstReturn: number;
  /** Without a usable top this long after someone arrived: too dark. */
  readonly darkAfterMs: number;
  /**
   * A view that shows no change beyond its grain for this long, before the set's first count, is
   * the room: nobody holds that still (breathing and balance move a body), only a ceiling does.
   */
  readonly deadStillMs: number;
};

const DEFAULTS: DetectorOptions = {
  settleMs: 300,
  stillShare: 0.1,
  goneMs: 600,
  leaveDepth: 0.25,
  topDepth: 0.15,
  firstDepth: 0.6,
  rangeShare: 0.5,
  depthShare: 0.72,
  lightWeight: 2,
  returnShare: 0.75,
  firstReturn: 0.3,
  maxReturn: 0.45,
  retraceRatio: 0.5,
  lightStep: 0.1,
  towardsEmptyShare: 0.35,
  awayRetraceRatio: 0.6,
  awayFromEmptyShare: 0.5,
  retraceStillMs: 1200,
  pauseMs: 2500,
  sameSideShare: 0.1,
  acrossShare: 0.5,
  settledShare: 0.5,
  gentleRest: 0.4,
  turnRestMs: 150,
  speedUp: 0.04,
  pinnedRestMs: 200,
  pinnedStep: 0.06,
  pinnedGrainShare: 0,
  nearTopShare: 0.25,
  steadyBackMs: 200,
  darkAfterMs: 3000,
  elsewhereMs: 3000,
  edgeShare: 0.25,
  deadStillMs: 1000,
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
/** The light a descent starts from is the brightest of this long before it left the top. */
const START_LIGHT_MS = 400;
/** The light rests while it moves by less than a third of a step over this span. */
const LIGHT_REST_MS = 100;
// A light that came to rest at the top's own level (the exposure caught up during a long, covered
// bottom) and then rises past it by this share of a light step is the gap opening: the exposure holds
// the light at that level and does not climb away from it by itself. A full step there would wait
// for the picture to change, which a rep of three quarters' depth leaves covered for a third of a
// second after its bottom.
const RESTED_RISE = 0.8;
/** Frames further apart than this (a stalled camera, a hidden page) start every judgement afresh. */
const MAX_GAP_MS = 1500;
/** A frame darker than this on average, with no contrast to speak of, shows nothing. */
const BLACK = 6;
/** Above this mean brightness a picture is mostly clipped white. */
const BLOWN_OUT = 235;
/** Below this mean brightness a picture without a top is too dim to learn one from. */
const DIM = 20;
/** Someone is there once the view has changed by this many times the grain, beyond the grain. */
const PRESENCE_GRAINS = 1.5;
/** The view is still while it changes by less than this many times the grain, beyond the grain. */
const STILL_GRAINS = 1;
/**
 * A still picture darker than this on average is one the exposure cannot brighten: cameras aim the
 * mean at about mid-grey (some 118 of 255), and hold it a quarter of that only at their limit. A
 * brighter bottom may still be the exposure's to steer, slowly at first.
 */
const AT_LIMIT = 32;
/** How long a return after a long still bottom must stay back before it counts. */
const RETURN_HOLD_MS = 50;
/** How far one frame's measure of its grain strays from the next one's (log units). */
const GRAIN_SPREAD = 0.05;
/** A retrace must be a move from the last moment of at least this many times the grain. */
const RETRACE_GRAINS = 1.5;
/**
 * A retrace matches the way down's outline at down to this share of its contrast: clipping and an
 * exposure opened up for the covered bottom flatten the row contrast, however the body moves.
 */
const FIT_GAIN = 6;
/** Bottoms of the set's counted reps kept to tell a pause at the bottom from a view nobody is in. */
const BOTTOMS = 4;
/**
 * A change of the view beyond the grain (smoothed over the motion span) this small is no body's sway:
 * a user holding still at the top keeps it at 0.08 or more; a ceiling stays near 0.02.
 */
const DEAD_STILL = 0.04;

type Phase = 'empty' | 'arriving' | 'top' | 'down' | 'up';

const usable = (frame: LumaFrame): boolean =>
  Number.isInteger(frame.width) &&
  Number.isInteger(frame.height) &&
  frame.width > 0 &&
  frame.height > 0 &&
  frame.luma instanceof Uint8Array &&
  frame.luma.length >= frame.width * frame.height;

/**
 * The part of a distance between two pictures that their grain (`a`, `b`) does not explain: noise
 * adds its own length to every difference, at right angles to any real change (it is independent
 * from block to block), so it is taken off as the squares.
 */
const beyondGrain = (distance: number, a: number, b: number): number =>
  Math.sqrt(Math.max(0, distance * distance - a * a - b * b));

/** The grain of a running average after blending in a picture of grain `from` by `a`. */
const blendedGrain = (into: number, from: number, a: number): number => Math.hypot((1 - a) * into, a * from);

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
  /** Second differences of neighbouring pixels along a row, counted by size: the sensor's grain. */
  const bumps = new Uint32Array(4 * 255 + 1);
  /**
   * How far the sensor's noise alone moves this frame's descriptor (the length of the noise part of
   * `desc`), measured in the frame itself. A dim or a small frame, or one shot at a high gain, is
   * grainier; the bottom of a rep usually more than the top, as the exposure opens up for the chest.
   */
  let grain = 0;

  // Templates and running figures.
  const empty = new Float32Array(CELLS);
  const top = new Float32Array(CELLS);
  let emptyKnown = false;
  /**
   * The empty view as it was before it was last learnt afresh on the user's leaving (a lamp switched
   * off during the set): should the new one have been a mistake, the old ceiling is still nobody's.
   */
  const formerEmpty = new Float32Array(CELLS);
  let formerEmptyKnown = false;
  let formerEmptyGrain = 0;
  /** The deepest picture of each of the set's last counted reps, and their grain. */
  const bottoms = ring(BOTTOMS);
  const bottomsGrain = new Float64Array(BOTTOMS);
  const deepestPicture = new Float32Array(CELLS);
  let deepestGrain = 0;
  /**
   * How long the view has held still, in all, since it was last at the top or like one of the set's
   * bottoms (a moment's motion, a cloud passing the window, does not start it afresh).
   */
  let strangeMs = 0;
  /**
   * The empty view was learnt afresh as the user left, and their top was this far from it: until
   * someone arrives, the last of them leaving the edge of the view is a small change next to that.
   */
  let relearntTopFromEmpty = NaN;
  let topNorm = 0;
  let topFromEmpty = 0;
  const history = ring(HISTORY);
  /** The light (log mean grey) of each picture of the history. */
  const historyLight = new Float64Array(HISTORY);
  const trace = ring(TRACE);
  /** How far each picture of the trace is from the empty view. */
  const traceFromEmpty = new Float64Array(TRACE);
  const traceGrain = new Float64Array(TRACE);
  /** The grain of each picture of the history, of the empty view, the top and the settling picture. */
  const historyGrain = new Float64Array(HISTORY);
  let motionGrain = 0;
  let emptyGrain = 0;
  /** The grain of a single frame of the empty view (the template, an average, has less). */
  let roomGrain = 0;
  let topGrain = 0;
  let settlingGrain = 0;
  /** Since when the view has shown no change beyond its grain at all (no body's sway). */
  /**
   * The change of the view beyond the grain, smoothed over the motion span (a body's sway keeps it
   * up; a single frame's stray wobble does not), and since when it has stayed below a body's sway.
   */
  let restMotion = NaN;
  let deadSince = NaN;
  let bottomGrain = 0;
  /**
   * The smallest recent change of the view beyond the grain, rising only slowly: what a body that
   * holds still still moves (breathing, sway), and what the exposure's wobble does to the view.
   */
  let sway = NaN;

  let phase: Phase = 'empty';
  let lastTime = NaN;
  let stillSince = NaN;
  let emptySince = NaN;
  let arrivedAt = NaN;
  let settling = new Float32Array(CELLS);
  let blackSince = NaN;

  // The set's calibration: how far its first reps took the picture, and how far they dimmed the light.
  let setDepth = NaN;
  let setDip = NaN;
  let counted = 0;
  // The current excursion from the top.
  let maxDepth = 0;
  /** How far the light fell on the way down below where it started (log units, 0 if it never fell). */
  let maxDip = 0;
  let startLight = NaN;
  /** How long the view has held still since the excursion went deep. */
  let stillDeepMs = 0;
  /** The light at the top, and which way the descent moved it (+1 brighter, −1 darker, 0 not yet). */
  let topLight = NaN;
  let descentTurn = 0;
  /** When the light last sped up on its way back (rule c). */
  let spedAt = -Infinity;
  /** The light where the view rested at the bottom, and for how long it rested. */
  let bottomLight = NaN;
  let bottomRestMs = 0;
  let restSince = NaN;
  let restGentle = false;
  let restTurning = false;
  let descentSwing = 0;
  /** The bottom's light once a rest showed the exposure no longer steers it (NaN until then). */
  let pinnedLight = NaN;
  let pinnedPeak = NaN;
  let pinnedWobble = 0;
  /** The bottom's grain (log) at such a rest. */
  let pinnedGrain = NaN;
  /** Since when the light has moved back steadily, without resting (NaN: not since the descent). */
  let steadyBackSince = NaN;
  /** Since when the view has been back above the return level, without a break. */
  let backSince = NaN;
  const bottomPicture = new Float32Array(CELLS);
  /**
   * Each block's light (log mean grey) in this frame, at the bottom's rest and where the descent
   * started: where in the frame the light goes and comes back.
   */
  const blocks = new Float32Array(CELLS);
  const bottomBlocks = new Float32Array(CELLS);
  const startBlocks = new Float32Array(CELLS);
  /** The shallowest the view came back to since the count, and its picture. */
  let returnLow = Infinity;
  const returnLowPicture = new Float32Array(CELLS);
  let returnLowGrain = 0;
  let near = false;
  let level = 0;

  let reading: DetectorReading = { near: false, level: 0, state: 'empty', present: false };

  function resetSet(): void {
    setDepth = NaN;
    setDip = NaN;
    counted = 0;
    topNorm = 0;
    bottoms.size = 0;
    bottoms.start = 0;
    strangeMs = 0;
  }

  function reset(): void {
    frameW = 0;
    frameH = 0;
    emptyKnown = false;
    formerEmptyKnown = false;
    relearntTopFromEmpty = NaN;
    history.size = 0;
    history.start = 0;
    trace.size = 0;
    trace.start = 0;
    sway = NaN;
    restMotion = NaN;
    deadSince = NaN;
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
    bumps.fill(0);
    let bumpCount = 0;
    const { luma, width } = frame;
    for (let y = 0, row = 0; y < frameH; y += stepY, row++) {
      const base = (rowCell[y] ?? 0) * GRID_W;
      const line = y * width;
      for (let x = 0; x < frameW; x += stepX) {
        const c = base + (colCell[x] ?? 0);
        sums[c] = (sums[c] ?? 0) + (luma[line + x] ?? 0);
        counts[c] = (counts[c] ?? 0) + 1;
      }
      // Every other row is plenty for the grain. A second difference cancels the picture's gentle
      // slopes and keeps the noise (six times its variance); the median ignores the few edges.
      if ((row & 1) === 0) {
        for (let x = 2 * stepX; x < frameW; x += stepX) {
          const b = Math.abs(
            (luma[line + x - 2 * stepX] ?? 0) - 2 * (luma[line + x - stepX] ?? 0) + (luma[line + x] ?? 0),
          );
          bumps[b] = (bumps[b] ?? 0) + 1;
          bumpCount++;
        }
      }
    }
    let sigma = 0;
    if (bumpCount > 0) {
      let below = 0;
      for (let b = 0; b < bumps.length; b++) {
        const n = bumps[b] ?? 0;
        if (below + n >= bumpCount / 2) {
          // Within the bin, as if its counts were spread evenly over it.
          const median = Math.max(0, b - 0.5 + (bumpCount / 2 - below) / Math.max(1, n));
          sigma = median / (0.6745 * Math.sqrt(6));
          break;
        }
        below += n;
      }
    }
    // Rounding to whole grey levels is noise of its own, even on a clean sensor.
    const variance = Math.max(sigma * sigma, 1 / 12);
    let grain2 = 0;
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
        grain2 += variance / (Math.max(1, counts[i] ?? 0) * rowMean * rowMean);
      }
    }
    grain = Math.sqrt(grain2);
    for (let i = 0; i < CELLS; i++) blocks[i] = Math.log(Math.max(2, sums[i] ?? 0));
    brightness = total / CELLS;
    light = Math.log(Math.max(brightness, 1));
  }

  /** The change of the view over the last `MOTION_SPAN_MS`. */
  function motion(t: number): number {
    motionGrain = Math.SQRT2 * grain;
    if (history.size === 0) return 0;
    let ref = ringAt(history, 0);
    for (let k = history.size - 1; k >= 0; k--) {
      const i = ringAt(history, k);
      if ((history.times[i] ?? 0) <= t - MOTION_SPAN_MS) {
        ref = i;
        break;
      }
    }
    motionGrain = Math.hypot(grain, historyGrain[ref] ?? grain);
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

  /**
   * A change of the view well past what the camera could make of a still view: the sway, and the
   * grain `g` of the two pictures compared.
   */
  const presenceMargin = (g: number): number =>
    Math.max(0.35, 6 * (Number.isFinite(sway) ? sway : 0.05), PRESENCE_GRAINS * g);

  /** The view is nobody's (`g` is the grain of `d`): it matches the empty view within the noise. */
  function emptyLike(d: Float32Array, g: number): boolean {
    if (!emptyKnown) return false;
    return (
      sameCeiling(d, g, empty, emptyGrain) ||
      (formerEmptyKnown && sameCeiling(d, g, formerEmpty, formerEmptyGrain))
    );
  }

  /** Whether `d` (grain `g`) shows the ceiling `e` (grain `eg`), under this exposure or another. */
  function sameCeiling(d: Float32Array, g: number, e: Float32Array, eg: number): boolean {
    const margin = presenceMargin(Math.hypot(g, eg));
    if (beyondGrain(dist(d, e), g, eg) < 0.6 * margin) return true;
    // The same ceiling under another exposure (one held from the top is brighter, and clips more):
    // the same pattern, a little stronger or weaker. Only a ceiling with a pattern of its own (a
    // lamp, a window, tiles) can be told apart from a body this way.
    const ne = beyondGrain(Math.sqrt(dot(e, e)), eg, 0);
    const nd = beyondGrain(Math.sqrt(dot(d, d)), g, 0);
    if (ne < 3 * margin) return false;
    return dot(d, e) / (ne * nd) > 0.9 && nd > 0.6 * ne && nd < 1.6 * ne;
  }

  /**
   * How far `d` is from the nearest of the set's kept bottoms, in presence margins (Infinity with
   * none kept).
   */
  function fromBottoms(d: Float32Array, g: number): number {
    let best = Infinity;
    for (let k = 0; k < bottoms.size; k++) {
      const i = ringAt(bottoms, k);
      const b = bottoms.data[i];
      if (!b) continue;
      const bg = bottomsGrain[i] ?? g;
      best = Math.min(best, beyondGrain(dist(d, b), g, bg) / presenceMargin(Math.hypot(g, bg)));
    }
    return best;
  }

  function setTop(d: Float32Array, g: number): void {
    maxDepth = 0;
    // The light the top is learnt under (a set's first rep may start before the top held still
    // again, and the last set's light is no guide).
    topLight = light;
    top.set(d);
    topGrain = g;
    topNorm = Math.sqrt(dot(top, top));
    topFromEmpty = dist(top, empty);
  }

  function beginExcursion(t: number): void {
    // The light the descent started from: the brightest of the last moment at the top (the exposure
    // may still be settling from the last rep, and the first frames of the descent dim it already).
    startLight = light;
    for (let k = 0; k < history.size; k++) {
      const i = ringAt(history, k);
      if ((history.times[i] ?? 0) >= t - START_LIGHT_MS)
        startLight = Math.max(startLight, historyLight[i] ?? light);
    }
    startBlocks.set(blocks);
    descentTurn = 0;
    spedAt = -Infinity;
    bottomLight = NaN;
    bottomRestMs = 0;
    restSince = NaN;
    descentSwing = 0;
    pinnedLight = NaN;
    pinnedPeak = NaN;
    pinnedWobble = 0;
    pinnedGrain = NaN;
    backSince = NaN;
    steadyBackSince = NaN;
    maxDepth = 0;
    maxDip = 0;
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
   * Whether the excursion went deep enough to count. The picture alone stops telling depth once the
   * chest covers the whole view, which with a wide chest or a narrow lens happens at half depth
   * already: a half push-up then changes the picture nearly as much as a full one. The light keeps
   * telling: the lower the chest, the less of the room's light gets in under it, so the light falls
   * further on a deeper rep before the exposure brings it back. Where the set's reps dim the light
   * clearly, a rep must reach most of the set's range on the mean of both (the light weighing more);
   * where they do not (the phone's own light screen lighting the chest as it comes close), the
   * picture alone decides.
   */
  function deepEnough(): boolean {
    if (!Number.isFinite(setDepth)) return maxDepth >= o.firstDepth;
    if (maxDepth < o.leaveDepth * 1.5) return false;
    const pictureShare = Math.min(1, maxDepth / setDepth);
    if (!(setDip > o.lightStep)) return pictureShare >= o.rangeShare;
    const lightShare = Math.min(1, maxDip / setDip);
    return (pictureShare + o.lightWeight * lightShare) / (1 + o.lightWeight) >= o.depthShare;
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
    // Distances beyond the grain: in a grainy picture the noise alone keeps every picture of the
    // trace some way off, and would hide how much closer the way down is than the last moment.
    // And a move at all: more than a still body's sway.
    const floor = Math.max(3 * (Number.isFinite(sway) ? sway : 0.05), RETRACE_GRAINS * Math.SQRT2 * grain);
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
        const e = beyondGrain(dist(desc, d), grain, traceGrain[i] ?? grain);
        if (e < recent) {
          recent = e;
          recentFromEmpty = traceFromEmpty[i] ?? NaN;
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
      old = Math.min(old, beyondGrain(fitted, grain, gain * (traceGrain[i] ?? grain)));
    }
    // A move clearly away from the empty view is the body's outline coming back out of a covered
    // bottom (the covered view is nearer the plain ceiling than the top, whose outline stands against
    // it): going down covers the outline, and getting off heads for the empty view, so such a move
    // needs a looser match with the way down (a grainy, flickering picture keeps even the right one
    // some way off).
    // Not on the way to the empty view: getting up off the phone can pass pictures of the way down
    // too (standing up from the knees), but it heads for the empty view. A return may drift a little
    // that way (the ceiling shows at the edges again), never by much of the way it moved.
    const towardsEmpty = recentFromEmpty - beyondGrain(dist(desc, empty), grain, emptyGrain);
    return (
      Number.isFinite(recent) &&
      recent > floor &&
      (old < o.retraceRatio * recent ||
        (old < o.awayRetraceRatio * recent && towardsEmpty < -o.awayFromEmptyShare * recent)) &&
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
    // Against an exposure at its limit (a dim room) or held, nothing but the scene moves the light,
    // and a rise from the bottom's level is the gap around the chest opening, however steady or slow
    // (it may even pass for a rest). The light lies far short of the top's level there, which an
    // exposure that still steers would not leave it at.
    const pinnedRise =
      Number.isFinite(pinnedLight) &&
      back * (light - pinnedLight) > Math.max(o.pinnedStep, 1.5 * pinnedWobble) &&
      // At a fixed gain more light on the sensor leaves less grain in the picture; an exposure
      // turning its gain up brightens the grain with the picture, and leaves as much.
      back * (Math.log(grain) - pinnedGrain) <
        GRAIN_SPREAD - o.pinnedGrainShare * back * (light - pinnedLight) &&
      brightness < BLOWN_OUT &&
      dist(desc, bottomPicture) < presenceMargin(Math.hypot(grain, bottomGrain));
    if (isStill && Math.abs(lightChange(t, LIGHT_REST_MS)) < o.lightStep / 2) {
      steadyBackSince = NaN;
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
      // A rest that long which kept most of the descent's swing: the exposure no longer steers.
      if (
        bottomRestMs >= o.pinnedRestMs &&
        bottomLight < Math.log(AT_LIMIT) &&
        descentSwing > 2 * o.lightStep &&
        descentTurn * (bottomLight - topLight) > (1 - o.settledShare) * descentSwing
      ) {
        if (!Number.isFinite(pinnedLight)) {
          pinnedLight = bottomLight;
          pinnedPeak = light;
          pinnedGrain = Math.log(grain);
        }
      }
      if (Number.isFinite(pinnedLight)) {
        // The light's own wobble at a still bottom (breathing, sway, an exposure hunting at its
        // limit): how far it fell back from the highest it came since. A rise must out-step it.
        pinnedPeak = back * Math.max(back * pinnedPeak, back * light);
        pinnedWobble = Math.max(pinnedWobble, back * (pinnedPeak - light));
        pinnedLight = descentTurn * Math.max(descentTurn * pinnedLight, descentTurn * light);
        pinnedGrain += 0.3 * (Math.log(grain) - pinnedGrain);
      }
      if (pinnedRise) return true;
      bottomPicture.set(desc);
      bottomBlocks.set(blocks);
      bottomGrain = grain;
      return false;
    }
    restSince = NaN;
    // The exposure steers the picture's mean towards one level, the top's light: it may drift the
    // light that way, steadily, but only more light reaching the sensor speeds it up suddenly, or
    // takes it away from that level once it rested there.
    const recent = back * lightRate(t, LIGHT_REST_MS);
    const before = back * lightRate(history.times[pictureAt(t - LIGHT_REST_MS)] ?? t, LIGHT_REST_MS);
    const speeding = recent > before + o.speedUp;
    if (speeding) spedAt = t;
    if (!(recent > o.lightStep / 2)) steadyBackSince = NaN;
    else if (!Number.isFinite(steadyBackSince)) steadyBackSince = t;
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
    // Nor on a picture blown out white, which shows nothing but that the light flooded in faster than
    // the exposure could follow: the bright ceiling all at once, as when the body slides off the
    // phone. A rising chest lets the light in gradually through the gap around it.
    const fromRest =
      settled &&
      brightness < BLOWN_OUT &&
      dist(desc, bottomPicture) < presenceMargin(Math.hypot(grain, bottomGrain)) &&
      back * (light - bottomLight) > RESTED_RISE * o.lightStep &&
      (speeding || (restedAtTop && back * (light - topLight) > RESTED_RISE * o.lightStep));
    // Past the top's light and speeding up without a rest: once past that level the exposure only
    // slows the light down (it overshoots, at most); a light speeding away from it is the gap opening.
    // A slow exposure brings the light back without a rest, steadily, and slows down as it nears the
    // top's light (it steers towards that level). The light speeding up sharply there, after moving
    // back steadily for a while, is more light reaching the sensor: the gap opening. A fast exposure
    // rests near that level instead, and its own late reaction to a dip comes right after the dip,
    // before a steady move back.
    const nearTop =
      isStill &&
      recent > before + 2 * o.speedUp &&
      t - steadyBackSince >= o.steadyBackMs &&
      descentTurn * (light - topLight) < o.nearTopShare * descentSwing &&
      brightness < BLOWN_OUT &&
      dist(desc, bottomPicture) < presenceMargin(Math.hypot(grain, bottomGrain));
    // A slow camera (8 fps) may show the speed-up one frame before the light passes that level; the
    // light still moving on at that pace past it is the same gap, which the exposure would slow.
    const spedPastTop =
      pastTop &&
      (speeding || (t - spedAt <= MOTION_SPAN_MS && recent > o.lightStep && recent >= before - o.speedUp));
    return pinnedRise || fromRest || (isStill && spedPastTop) || nearTop;
  }

  /**
   * Whether the light coming back at a still bottom undoes the descent, judged by where in the frame
   * it comes in. Each block's light (log) is compared with the bottom's rest, and the bottom's with
   * where the descent started; a plane through each change gives the side it favours. The descent shades the frame
   * unevenly (the body hinges at the feet, so the chest's end comes down further); a chest rising
   * again lifts that shade the way it fell, or evenly, and never favours the side the descent left
   * brighter, nor a side across it, by much of the light's rise: a body rolling or sliding off the
   * phone opens the gap on one side, the way it goes.
   */
  function undoesDescent(): boolean {
    let rise = 0;
    let fall = 0;
    for (let i = 0; i < CELLS; i++) {
      rise += ((blocks[i] ?? 0) - (bottomBlocks[i] ?? 0)) / CELLS;
      fall += ((bottomBlocks[i] ?? 0) - (startBlocks[i] ?? 0)) / CELLS;
    }
    const turn = -descentTurn;
    if (!(turn * (light - bottomLight) >= o.lightStep) || !(turn * rise > 0)) return false;
    // Slopes of each change across the frame (x, y from −1 to 1), by least squares.
    let rx = 0;
    let ry = 0;
    let dx = 0;
    let dy = 0;
    let xx = 0;
    let yy = 0;
    for (let row = 0; row < GRID_H; row++) {
      const y = (2 * row + 1) / GRID_H - 1;
      for (let c = 0; c < GRID_W; c++) {
        const i = row * GRID_W + c;
        const x = (2 * c + 1) / GRID_W - 1;
        const r = (blocks[i] ?? 0) - (bottomBlocks[i] ?? 0) - rise;
        const d = (bottomBlocks[i] ?? 0) - (startBlocks[i] ?? 0) - fall;
        rx += r * x;
        ry += r * y;
        dx += d * x;
        dy += d * y;
        xx += x * x;
        yy += y * y;
      }
    }
    rx /= xx;
    ry /= yy;
    dx /= xx;
    dy /= yy;
    const dn = Math.hypot(dx, dy);
    const along = dn > 0 ? (rx * dx + ry * dy) / dn : 0;
    const across = dn > 0 ? Math.abs(rx * dy - ry * dx) / dn : Math.hypot(rx, ry);
    return along < o.sameSideShare * Math.abs(rise) && across < o.acrossShare * Math.abs(rise);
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
    historyGrain[(history.start + history.size) % HISTORY] = grain;
    ringPush(history, desc, t);

    // The grain of both pictures moves the view however still it is: only the change beyond it is
    // motion.
    const moved = beyondGrain(mot, motionGrain, 0);
    if (hadHistory) {
      // Only changes small enough to be sway raise it (slowly): a set is motion nearly throughout.
      const a = Math.min(gap, 200);
      if (!Number.isFinite(sway)) sway = moved;
      else if (moved < sway) sway += 0.3 * (moved - sway);
      else if (moved < 3 * sway) sway += (1 - Math.exp(-a / 5000)) * (moved - sway);
      else sway += (1 - Math.exp(-a / 60000)) * (moved - sway);
    }
    // A picture with more in it moves more for the same sway of the body: stillness is relative.
    const stillLimit = Math.max(
      0.12,
      3 * (Number.isFinite(sway) ? sway : 0.05),
      STILL_GRAINS * motionGrain,
      o.stillShare * beyondGrain(Math.sqrt(dot(desc, desc)), grain, 0),
    );
    const still = hadHistory && moved < stillLimit;
    if (still) {
      if (!Number.isFinite(stillSince)) {
        // The view came to rest somewhere between the last frame that moved and this one: half way
        // is the fair guess, so a slow camera (8 fps) need not see a longer hold than a fast one.
        stillSince = t - Math.min(gap, 200) / 2;
        settling.set(desc);
        settlingGrain = grain;
      } else {
        blend(settling, desc, 0.3);
        settlingGrain = blendedGrain(settlingGrain, grain, 0.3);
      }
    } else stillSince = NaN;
    const stillFor = Number.isFinite(stillSince) ? t - stillSince : 0;
    if (!still) restMotion = NaN;
    else if (!Number.isFinite(restMotion)) restMotion = moved;
    else restMotion += (1 - Math.exp(-Math.min(gap, 200) / MOTION_SPAN_MS)) * (moved - restMotion);
    if (!still || restMotion >= DEAD_STILL) deadSince = NaN;
    else if (!Number.isFinite(deadSince)) deadSince = t - Math.min(gap, 200) / 2;

    const black = brightness < BLACK;
    if (black) {
      if (!Number.isFinite(blackSince)) blackSince = t;
    } else blackSince = NaN;

    if (!emptyKnown) {
      empty.set(desc);
      emptyGrain = grain;
      roomGrain = grain;
      emptyKnown = true;
    }

    const dt = Math.min(gap, 200);
    // A body over the phone shades the lens: a picture blown out white shows nobody (the ceiling under
    // an exposure held from when the user was there, or flooding in as they slide off).
    const blownOut = brightness > BLOWN_OUT;
    switch (phase) {
      case 'empty': {
        const away = beyondGrain(dist(desc, empty), grain, emptyGrain);
        const margin = presenceMargin(Math.hypot(grain, emptyGrain));
        // The same ceiling under other light (a lamp dimmed, a cloud) is still nobody: the empty
        // view follows it, or every frame after the change would look like someone arriving.
        // Learnt afresh as the user left, the empty view may still have held the last of them at the
        // edge of the view (a knee, a foot): a small change from it that holds still is the ceiling.
        const leftEdge = away < o.edgeShare * relearntTopFromEmpty;
        if (leftEdge && stillFor >= o.settleMs) {
          empty.set(settling);
          emptyGrain = settlingGrain;
        }
        const nobody = away < margin || blownOut || leftEdge || emptyLike(desc, grain);
        if (still && nobody && !blownOut) {
          const a = 1 - Math.exp(-dt / 1500);
          blend(empty, desc, a);
          emptyGrain = blendedGrain(emptyGrain, grain, a);
          roomGrain += a * (grain - roomGrain);
        }
        if (!nobody) {
          phase = 'arriving';
          relearntTopFromEmpty = NaN;
          arrivedAt = t;
          emptySince = NaN;
          resetSet();
        }
        break;
      }
      case 'arriving': {
        if (blownOut || emptyLike(desc, grain)) {
          if (!Number.isFinite(emptySince)) emptySince = t;
          if (t - emptySince >= o.goneMs) phase = 'empty';
        } else emptySince = NaN;
        if (phase === 'arriving' && stillFor >= o.settleMs && !emptyLike(settling, settlingGrain)) {
          setTop(settling, settlingGrain);
          phase = 'top';
        }
        break;
      }
      case 'top':
      case 'down':
      case 'up': {
        if (blownOut || emptyLike(desc, grain)) {
          if (!Number.isFinite(emptySince)) emptySince = t;
          if (t - emptySince >= o.goneMs) {
            // Gone: the next set starts from scratch, and nothing of this one carries over.
            phase = 'empty';
            near = false;
            break;
          }
        } else emptySince = NaN;
        const depthNow = depthOf(desc);
        const elsewhere = counted > 0 && depthNow > o.leaveDepth && !blownOut && fromBottoms(desc, grain) > 1;
        if (!elsewhere) strangeMs = 0;
        else if (still) strangeMs += dt;
        if (strangeMs >= o.elsewhereMs && stillFor > 0) {
          // Gone, and the ceiling looks other than before the set: what it shows now is the empty view.
          formerEmpty.set(empty);
          formerEmptyGrain = emptyGrain;
          formerEmptyKnown = true;
          relearntTopFromEmpty = beyondGrain(dist(top, settling), topGrain, settlingGrain);
          empty.set(settling);
          emptyGrain = settlingGrain;
          phase = 'empty';
          near = false;
          break;
        }

        // The phone picked up and put down while nobody is there: the hand comes and goes like
        // someone arriving, and the view settles on the room from the new place, which no longer
        // matches the empty view. It is the room all the same: it holds dead still, and the light
        // reaches the lens as before (a body over the lens shuts the light out, and the camera's
        // gain, and so the grain, goes up). It is the empty view now.
        if (counted === 0 && phase === 'top' && t - deadSince >= o.deadStillMs && grain < 1.5 * roomGrain) {
          empty.set(settling);
          emptyGrain = settlingGrain;
          roomGrain = grain;
          phase = 'empty';
          break;
        }

        // Before the set's first count the user may still be on their way into place (kneeling
        // behind the phone, on hands and knees, lying on the floor or low beside it): a still view
        // that differs from the empty view more than the top so far is the better top. The top at
        // arm's length shows the most of the body's outline against the ceiling. It need hold only
        // briefly: the exposure still settling there leaves two or three still frames at 8 fps.
        if (
          counted === 0 &&
          phase !== 'up' &&
          stillFor >= (2 * o.settleMs) / 3 &&
          dist(settling, empty) > topFromEmpty + presenceMargin(Math.hypot(settlingGrain, emptyGrain))
        ) {
          setTop(settling, settlingGrain);
          phase = 'top';
        }
        const depth = depthOf(desc);
        if (phase === 'top') {
          if (depth > o.leaveDepth) {
            phase = 'down';
            beginExcursion(t);
          } else if (still) {
            topLight = Number.isFinite(topLight)
              ? topLight + (1 - Math.exp(-dt / 300)) * (light - topLight)
              : light;
            const a = 1 - Math.exp(-dt / 800);
            blend(top, desc, a);
            topGrain = blendedGrain(topGrain, grain, a);
            topNorm = Math.sqrt(dot(top, top));
          }
        }
        if (phase === 'down') {
          if (depth > maxDepth) {
            deepestPicture.set(desc);
            deepestGrain = grain;
          }
          maxDepth = Math.max(maxDepth, depth);
          maxDip = Math.max(maxDip, startLight - light);
          const deep = deepEnough();
          if (still && deep) stillDeepMs += dt;
          const retracing = deep && !blownOut && retraced(t);
          // Called on every frame of the descent: it follows the light's rests before the rep is deep.
          const rising = lightTurned(still, t) && deep;
          const last = trace.size > 0 ? (trace.times[ringAt(trace, trace.size - 1)] ?? -Infinity) : -Infinity;
          if (t - last >= TRACE_STEP_MS) {
            traceFromEmpty[(trace.start + trace.size) % TRACE] = beyondGrain(
              dist(desc, empty),
              grain,
              emptyGrain,
            );
            traceGrain[(trace.start + trace.size) % TRACE] = grain;
            ringPush(trace, desc, t);
          }
          const required = requiredDepth();
          // After a long still bottom (a rep paused there, or someone lying on the floor) a picture
          // like the top must come with the light the gap lets in, or stay back for a moment:
          // getting up from the floor sweeps an arm or the body's edge across the view, and one
          // such picture can resemble the top by chance, under the same light.
          const back = depth < returnLevel();
          const longStill = stillDeepMs >= o.retraceStillMs;
          if (!back) backSince = NaN;
          else if (!Number.isFinite(backSince)) backSince = t;
          const returned =
            back &&
            (!longStill ||
              Math.abs(lightChange(t, MOTION_SPAN_MS)) >= o.lightStep ||
              t - backSince >= RETURN_HOLD_MS);
          // The light turning after a long still bottom is a paused rep's return if the bottom was
          // held no longer than a pause and was where the set's reps bottom out: lying on the floor
          // puts the body elsewhere over the phone than a push-up's bottom does. With no bottom of
          // the set known yet, the light must come back the way the descent took it instead.
          const pausedRise =
            longStill &&
            rising &&
            stillDeepMs < o.pauseMs &&
            (counted > 0 ? fromBottoms(bottomPicture, bottomGrain) < 1 : undoesDescent());
          // A fast rep may be back near the top one frame after its bottom: the count comes first.
          if (
            deep &&
            (returned || pausedRise || (!longStill && (retracing || rising))) &&
            !emptyLike(desc, grain)
          ) {
            near = true;
            phase = 'up';
            returnLow = Infinity;
            counted++;
            bottomsGrain[(bottoms.start + bottoms.size) % BOTTOMS] = deepestGrain;
            ringPush(bottoms, deepestPicture, t);
            if (counted <= 2) {
              setDepth = counted === 1 ? maxDepth : 0.5 * (setDepth + maxDepth);
              setDip = counted === 1 ? maxDip : 0.5 * (setDip + maxDip);
            }
          } else if (depth < o.topDepth && !(deep && back)) phase = 'top';
          else if (stillFor >= 2000 && depth < required && !emptyLike(settling, settlingGrain)) {
            // Settled somewhere new without going deep: the user shifted over the phone.
            setTop(settling, settlingGrain);
            phase = 'top';
          }
        } else if (phase === 'up') {
          if (depth < returnLow) {
            returnLow = depth;
            returnLowPicture.set(desc);
            returnLowGrain = grain;
          }
          if (depth < o.topDepth) {
            near = false;
            phase = 'top';
          } else if (stillFor >= 2000 && depth < requiredDepth() && !emptyLike(settling, settlingGrain)) {
            near = false;
            setTop(settling, settlingGrain);
            phase = 'top';
          } else if (
            returnLow < o.maxReturn &&
            depth > returnLow + o.leaveDepth &&
            !emptyLike(returnLowPicture, returnLowGrain)
          ) {
            // The return came most of the way back and turned down again short of the top: the phone
            // was knocked, or the user shifted over it. The top is now where the return turned.
            near = false;
            setTop(returnLowPicture, returnLowGrain);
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
      (phase === 'top' || phase === 'down' || phase === 'up') &&
      topFromEmpty > presenceMargin(Math.hypot(topGrain, emptyGrain));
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
