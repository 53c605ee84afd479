/**
 * Holding the camera's exposure and white balance while the user is in place.
 *
 * Auto-exposure is what makes a phone camera a poor proximity sensor: as the chest comes down it
 * brightens the frame back within a moment, and after each repetition it over-exposes the ceiling
 * until it catches up. Holding it once the user is at the top of a push-up keeps brightness an honest
 * measure of how close the chest is. It is let go as soon as nobody is over the phone, so the empty
 * room (a lamp switched on, the user's next set) is metered afresh.
 *
 * What this relies on: the Image Capture extensions to `MediaStreamTrack` define `exposureMode` and
 * `whiteBalanceMode` as constrainable properties whose capability lists the modes a camera offers,
 * with 'manual' meaning the device is set to manual control and 'continuous' meaning continuous
 * automatic adjustment. Chrome for Android implements 'manual' exposure by turning auto-exposure off
 * at the exposure time it last chose, and 'manual' white balance as the Camera2 white-balance lock,
 * so asking for 'manual' without a value holds what the camera has now. An exposure time or ISO of our
 * own is never given: the camera's current choice is the one that suits the room. Exposure
 * compensation only biases the automatic exposure, so it cannot hold anything and is left alone.
 * Desktop browsers (and Chromium's fake camera) list none of this, and then nothing is asked.
 *
 * The controls go in `advanced` sets, one per control, so a camera that can hold one but not the other
 * still holds that one, and a set it cannot satisfy is skipped rather than failing the call. The
 * track's own constraints (size, frame rate) are sent along each time, because a call replaces them
 * all. A call that fails anyway is swallowed: counting goes on with the camera's own exposure.
 */

/** The part of a camera track the hold needs; `getCapabilities` is missing in some browsers. */
export type ExposureTrack = {
  readonly readyState: MediaStreamTrackState;
  applyConstraints(constraints?: MediaTrackConstraints): Promise<void>;
  getConstraints(): MediaTrackConstraints;
  getCapabilities?: () => MediaTrackCapabilities;
};

/** What the detector says about a frame, as far as the hold cares. */
type PresenceReading = {
  readonly present: boolean;
  readonly state: 'empty' | 'calibrating' | 'counting' | 'too-dark';
};

type Control = 'exposureMode' | 'whiteBalanceMode';
const CONTROLS: readonly Control[] = ['exposureMode', 'whiteBalanceMode'];

// The Image Capture properties are not in TypeScript's DOM library; these widen its types by them.
type ImageCaptureCapabilities = MediaTrackCapabilities & {
  readonly [K in Control]?: readonly string[];
};
type ImageCaptureConstraintSet = MediaTrackConstraintSet & { [K in Control]?: string };

/**
 * How long someone must be over the phone without a break before the exposure is held: long enough
 * for the user to have settled at the top of a push-up and the camera's own exposure to have followed
 * them there, short enough to be held before the first repetition.
 */
export const HOLD_AFTER_MS = 1000;

export type ExposureHold = {
  /** Follows each frame's reading: holds after a steady presence, lets go when nobody is there. */
  follow(reading: PresenceReading, timeMs: number): void;
  /** Lets go for good (the camera is stopping). */
  release(): void;
};

export function createExposureHold(track: ExposureTrack): ExposureHold {
  // Read when first needed, not when the camera opens: Chrome learns a camera's image-capture
  // capabilities a moment after the track starts, and lists them only from then on.
  let controls: readonly Control[] | undefined;
  let presentSince = NaN;
  let held = false;
  let stopped = false;
  // A hold that failed, or that left the picture too dark to count, is not tried again on this run:
  // the camera's own exposure is then the better bet, and asking again and again would only flicker.
  let givenUp = false;
  // Calls run one after another, so a release never overtakes the hold it undoes; with none in
  // flight a call goes out at once, so the release on stopping reaches the camera before its track ends.
  let tail: Promise<void> | undefined;

  const send = (mode: 'manual' | 'continuous', onFailure: () => void) => {
    const advanced: ImageCaptureConstraintSet[] = (controls ?? []).map((c) => ({ [c]: mode }));
    const run = async () => {
      if (track.readyState !== 'live') return;
      try {
        // Only the track's own constraints go along: a hold's advanced sets must not outlive it.
        const own: MediaTrackConstraints = { ...track.getConstraints() };
        delete own.advanced;
        await track.applyConstraints({ ...own, advanced });
      } catch {
        onFailure();
      }
    };
    const call = tail ? tail.then(run) : run();
    tail = call;
    void call.then(() => {
      if (tail === call) tail = undefined;
    });
  };

  const letGo = () => {
    if (!held) return;
    held = false;
    send('continuous', () => undefined);
  };

  return {
    follow(reading, timeMs) {
      if (stopped) return;
      if (!reading.present || reading.state === 'empty') {
        presentSince = NaN;
        // A camera that listed nothing to hold may have learnt its capabilities since.
        if (controls?.length === 0) controls = undefined;
        letGo();
        return;
      }
      if (reading.state === 'too-dark') {
        // Nothing to hold in a room too dark to count in; a hold that led here is let go for good.
        if (held) givenUp = true;
        letGo();
        return;
      }
      if (!Number.isFinite(timeMs)) return;
      if (!Number.isFinite(presentSince) || timeMs < presentSince) presentSince = timeMs;
      if (!held && !givenUp && timeMs - presentSince >= HOLD_AFTER_MS) {
        controls ??= holdableControls(track);
        if (controls.length === 0) return;
        held = true;
        send('manual', () => {
          held = false;
          givenUp = true;
        });
      }
    },
    release() {
      letGo();
      stopped = true;
    },
  };
}

/** The controls this camera can put under manual control; none where it tells nothing. */
function holdableControls(track: ExposureTrack): Control[] {
  let capabilities: ImageCaptureCapabilities | undefined;
  try {
    capabilities = track.getCapabilities?.();
  } catch {
    return [];
  }
  return CONTROLS.filter((c) => {
    const modes: unknown = capabilities?.[c];
    return Array.isArray(modes) && modes.includes('manual') && modes.includes('continuous');
  });
}
