// The detector's tunable figures, by name, and the values the clips were judged with. Each option's
// comment says what it stands for; the rules that read it say why it is where it is.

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

export const DEFAULTS: DetectorOptions = {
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
