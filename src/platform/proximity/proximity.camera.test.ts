// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DetectorReading } from './camera/approachDetector';
import type { CameraProgress } from './cameraApproachPort';
import { createExposureHold, HOLD_AFTER_MS, type ExposureTrack } from './cameraExposure';
import { createCameraApproach, createFrameClock } from './proximity.camera';
import { deferred, flush } from '../../test/async.testing';

// The detector is scripted: these tests are about what the adapter hands it and does with its answers.
const detector = vi.hoisted(() => ({
  times: [] as number[],
  next: { near: false, level: 0, state: 'empty', present: false } as DetectorReading,
}));
// Vitest moves this call above the imports, so the factory may only reach variables made with
// `vi.hoisted`, as `detector` is. `next` is read on every push, so a test can change the answer
// between frames.
vi.mock('./camera/approachDetector', () => ({
  createApproachDetector: () => ({
    push: (_frame: unknown, timeMs: number) => {
      detector.times.push(timeMs);
      return detector.next;
    },
    reset: () => undefined,
  }),
  // The picture stays blank but keeps its size: the scripted detector ignores what is in it.
  rgbaToLuma: (_rgba: unknown, width: number, height: number) => ({
    width,
    height,
    luma: new Uint8Array(width * height),
  }),
}));

/**
 * `readyState` is writable here, unlike in `ExposureTrack`, because `stop` has to change it.
 */
type FakeTrack = ExposureTrack & {
  readonly kind: 'video';
  readyState: MediaStreamTrackState;
  readonly stop: ReturnType<typeof vi.fn>;
  readonly applyConstraints: ReturnType<typeof vi.fn<(c?: MediaTrackConstraints) => Promise<void>>>;
};

/** A camera track as Chrome for Android describes one: exposure and white balance can be held. */
function fakeTrack(capabilities?: Record<string, unknown>, apply = () => Promise.resolve()): FakeTrack {
  // Without `capabilities` the track has no `getCapabilities` method at all, which is a different
  // case from one that returns an empty object.
  const track: FakeTrack = {
    kind: 'video',
    readyState: 'live',
    stop: vi.fn(() => {
      // The hold sends nothing to a track that is not 'live', so ending it here makes a release
      // that comes too late show up as a missing call.
      track.readyState = 'ended';
    }),
    getConstraints: () => ({ facingMode: 'user', width: 160, height: 120, frameRate: 15 }),
    applyConstraints: vi.fn(apply),
    ...(capabilities && { getCapabilities: () => capabilities as MediaTrackCapabilities }),
  };
  return track;
}
/**
 * Both modes must be listed for a control to be held: 'manual' to hold it and 'continuous' to let
 * it go again.
 */
const HOLDABLE = {
  exposureMode: ['continuous', 'manual'],
  whiteBalanceMode: ['continuous', 'manual'],
};

function fakeStream(track: FakeTrack = fakeTrack()) {
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { track, stream };
}

/** Lets the calls already made to the camera settle, as the gap to the next frame does. */
const settle = flush;

/**
 * Equal to what the fake track's `getConstraints` returns; a call to the camera has to repeat
 * these beside its `advanced` sets, or they would be replaced.
 */
const OWN = { facingMode: 'user', width: 160, height: 120, frameRate: 15 };
/**
 * Boils each call down to the modes it asked for, one per control: `advanced: [{ exposureMode:
 * 'manual' }, { whiteBalanceMode: 'manual' }]` becomes `['manual', 'manual']`.
 */
const asked = (track: FakeTrack) =>
  track.applyConstraints.mock.calls.map(([c]) => c?.advanced?.map((set) => Object.values(set)[0]));

describe('the camera approach source', () => {
  it('asks for the small front camera, and reports a refusal as unavailable', async () => {
    const getUserMedia = vi.fn(() =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    );
    const progress: CameraProgress[] = [];
    const onError = vi.fn();
    createCameraApproach({ getUserMedia }).subscribe(
      () => undefined,
      onError,
      (p) => progress.push(p),
    );
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'user', width: 160, height: 120, frameRate: 15 },
    });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }));
    // The order matters: 'empty' is reported while the camera is still being asked for, and
    // 'unavailable' replaces it once the refusal arrives.
    expect(progress).toEqual([
      { status: 'empty', level: 0 },
      { status: 'unavailable', level: 0 },
    ]);
  });

  it('stops a camera that answers after the screen has already closed', async () => {
    const { track, stream } = fakeStream();
    // Keeps the permission question open, so that `stop()` runs before there is a stream to stop.
    const answer = deferred<MediaStream>();
    const getUserMedia = vi.fn(() => answer.promise);
    const onError = vi.fn();
    const stop = createCameraApproach({ getUserMedia }).subscribe(() => undefined, onError);
    stop();
    answer.resolve(stream);
    // The late stream has no listener left, but its track must still be ended, or the camera would
    // stay on behind a closed screen.
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    expect(track.readyState).toBe('ended');
    expect(document.querySelector('video')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('offers no camera where the browser has no media devices', () => {
    expect(createCameraApproach(undefined).available).toBe(false);
  });
});

describe('the camera approach source with frames flowing', () => {
  // The browser's frame callback, driven by the test with the metadata a camera frame carries.
  let frameCallback: VideoFrameRequestCallback | undefined;
  // The callback is cleared before it is called, because a browser's frame callback fires once and
  // the adapter asks for the next one from inside it; clearing afterwards would wipe that new
  // request.
  const frame = (now: number, meta: Partial<VideoFrameCallbackMetadata>) => {
    const callback = frameCallback;
    frameCallback = undefined;
    callback?.(now, { mediaTime: NaN, presentedFrames: NaN, ...meta } as VideoFrameCallbackMetadata);
  };

  beforeEach(() => {
    frameCallback = undefined;
    // `detector` is shared by the whole module, so times and answers left by one test would leak
    // into the next.
    detector.times = [];
    detector.next = { near: false, level: 0, state: 'empty', present: false };
    // jsdom neither plays media nor decodes frames nor draws on a canvas, so playback, the video's
    // width and the 2D context are all stubbed. Four bytes of image data are enough, since the
    // stubbed `rgbaToLuma` does not read them.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(160);
    const context = { drawImage: () => undefined, getImageData: () => ({ data: new Uint8ClampedArray(4) }) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    // jsdom has no such methods to spy on, so they are assigned to the prototype.
    // `vi.restoreAllMocks` does not undo that, which is why `afterEach` deletes them by hand.
    Object.assign(HTMLVideoElement.prototype, {
      requestVideoFrameCallback(callback: VideoFrameRequestCallback) {
        frameCallback = callback;
        return 1;
      },
      cancelVideoFrameCallback: () => (frameCallback = undefined),
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    const proto: Partial<HTMLVideoElement> = HTMLVideoElement.prototype;
    delete proto.requestVideoFrameCallback;
    delete proto.cancelVideoFrameCallback;
  });

  // Opens the camera and waits until the adapter has asked for its first frame. That happens only
  // after some promises have settled, and a `frame` sent earlier would be dropped silently.
  async function start(track: FakeTrack = fakeTrack()) {
    const { stream } = fakeStream(track);
    const readings: number[] = [];
    const previews: (MediaStream | null)[] = [];
    const onError = vi.fn();
    const stop = createCameraApproach({ getUserMedia: () => Promise.resolve(stream) }).subscribe(
      (v) => readings.push(v),
      onError,
      undefined,
      (s) => previews.push(s),
    );
    await vi.waitFor(() => expect(frameCallback).toBeDefined());
    return { track, stream, readings, previews, onError, stop };
  }

  // Our callback runs late by whatever else the page is busy with; counting by its clock made a rep
  // near the threshold count or not by a few milliseconds.
  it("gives the detector each frame's capture time, not the moment our callback ran", async () => {
    const { stop } = await start();
    frame(1012, { captureTime: 1000, presentedFrames: 1 });
    frame(1090, { captureTime: 1066.7, presentedFrames: 2 });
    // The same frame handed over twice is read once.
    frame(1095, { captureTime: 1066.7, presentedFrames: 2 });
    frame(1140, { captureTime: 1133.3, presentedFrames: 3 });
    // Four callbacks give three times: the repeated frame at 1066.7 is left out, and none of the
    // callback times (1012, 1090, ...) appears.
    expect(detector.times).toEqual([1000, 1066.7, 1133.3]);
    stop();
  });

  it('shows the stream in the preview once frames flow, holds exposure while the user is in place, and lets go of both on stop', async () => {
    const { track, stream, previews, onError, stop } = await start(fakeTrack(HOLDABLE));
    expect(previews).toEqual([stream]);
    // `t` runs on across calls of `frames`, so the scripted time has no gaps or jumps back. It
    // also serves as `presentedFrames`, which makes every frame a new one.
    let t = 0;
    const frames = (ms: number) => {
      for (const end = t + ms; t < end; t += 50) frame(t, { captureTime: t, presentedFrames: t });
    };
    frames(2000);
    expect(track.applyConstraints).not.toHaveBeenCalled();
    detector.next = { near: false, level: 0, state: 'calibrating', present: true };
    // Presence starts at 2000, so the hold falls due at 3000; the frame at 3050 must not ask a
    // second time.
    frames(HOLD_AFTER_MS + 100);
    expect(track.applyConstraints).toHaveBeenCalledTimes(1);
    expect(track.applyConstraints).toHaveBeenLastCalledWith({
      ...OWN,
      advanced: [{ exposureMode: 'manual' }, { whiteBalanceMode: 'manual' }],
    });
    // The hold's call has to finish first. Were it still in flight, the release would queue behind
    // it and find the track already ended, and nothing would be sent.
    await settle();
    stop();
    expect(asked(track)).toEqual([
      ['manual', 'manual'],
      ['continuous', 'continuous'],
    ]);
    // Let go while the camera still listened, then stopped.
    expect(track.applyConstraints.mock.invocationCallOrder[1]).toBeLessThan(
      track.stop.mock.invocationCallOrder[0] ?? 0,
    );
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('the frame clock', () => {
  // Each row gives the callbacks as `[now, metadata]` and the times expected. In the media-time
  // row the first frame sets the offset: 5010 - 2000 = 3010, so 2.0667 s becomes 5076.7 although
  // its callback ran at 5095. In the last row the capture time 1066 lies behind the 1120 already
  // given, so 1120 is repeated until 1133 passes it.
  it.each([
    [
      'the capture time where the browser gives one',
      [
        [1012, { captureTime: 1000 }],
        [1090, { captureTime: 1066 }],
      ],
      [1000, 1066],
    ],
    [
      "else the frame's media time, moved onto the page's clock where it was first seen",
      [
        [5010, { mediaTime: 2 }],
        [5095, { mediaTime: 2.0667 }],
        [5140, { mediaTime: 2.1333 }],
      ],
      [5010, 5076.7, 5143.3],
    ],
    [
      "else the callback's own time",
      [
        [100, {}],
        [170, {}],
      ],
      [100, 170],
    ],
    [
      // A frame without a capture time falls back to a later clock; the next one must not go back.
      'never backwards when the source changes between frames',
      [
        [1050, { captureTime: 1000 }],
        [1120, {}],
        [1140, { captureTime: 1066 }],
        [1190, { captureTime: 1133 }],
      ],
      [1000, 1120, 1120, 1133],
    ],
  ] as const)('uses %s', (_name, frames, expected) => {
    // The clock remembers earlier frames, so each row needs its own.
    const clock = createFrameClock();
    const times = frames.map(([now, meta]) =>
      clock(now, { mediaTime: NaN, presentedFrames: NaN, ...meta } as VideoFrameCallbackMetadata),
    );
    // Rounding to a tenth hides floating-point residue; an `undefined` is passed through so that
    // it fails the comparison as itself, not as NaN.
    expect(times.map((t) => (t === undefined ? t : Math.round(t * 10) / 10))).toEqual(expected);
  });
});

describe('the exposure hold', () => {
  // 'too-dark' counts as present, so such a reading gets past the hold's check for an empty place
  // and reaches its own branch.
  const reading = (state: DetectorReading['state']) => ({ state, present: state !== 'empty' });
  /** Feeds one reading per 100 ms for `ms`, from `from`. */
  const feed = (
    hold: ReturnType<typeof createExposureHold>,
    state: DetectorReading['state'],
    from: number,
    ms: number,
  ) => {
    // The loop never yields, so a call made to the camera during it stays in flight until the test
    // awaits `settle`. The end time returned is where the next stretch begins.
    for (let t = from; t < from + ms; t += 100) hold.follow(reading(state), t);
    return from + ms;
  };

  it('holds once after a steady presence, lets go when the user leaves, and holds again on their return', async () => {
    const track = fakeTrack(HOLDABLE);
    const hold = createExposureHold(track);
    let t = feed(hold, 'empty', 0, 2000);
    // A moment over the phone (a hand, a passer-by) is not the user in place.
    t = feed(hold, 'calibrating', t, HOLD_AFTER_MS / 2);
    // The short visit spans only 400 ms from first to last reading, and the first 'empty' reading
    // clears its start, so it adds nothing to the next visit.
    t = feed(hold, 'empty', t, 500);
    expect(track.applyConstraints).not.toHaveBeenCalled();
    t = feed(hold, 'calibrating', t, HOLD_AFTER_MS + 200);
    // Going from 'calibrating' to 'counting' is still the same presence: the hold made at 4000
    // stays and is not asked for again.
    t = feed(hold, 'counting', t, 5000);
    expect(asked(track)).toEqual([['manual', 'manual']]);
    await settle();
    t = feed(hold, 'empty', t, 1000);
    await settle();
    expect(asked(track)).toEqual([
      ['manual', 'manual'],
      ['continuous', 'continuous'],
    ]);
    feed(hold, 'calibrating', t, HOLD_AFTER_MS + 200);
    await settle();
    hold.release();
    // A second release finds nothing held, so it must not add a fifth call.
    hold.release();
    await settle();
    expect(asked(track)).toEqual([
      ['manual', 'manual'],
      ['continuous', 'continuous'],
      ['manual', 'manual'],
      ['continuous', 'continuous'],
    ]);
  });

  it('holds only what the camera can hold, and keeps the size and frame rate it was opened with', () => {
    const track = fakeTrack({ exposureMode: ['continuous', 'manual'], whiteBalanceMode: ['continuous'] });
    const hold = createExposureHold(track);
    feed(hold, 'calibrating', 0, HOLD_AFTER_MS + 200);
    // No `settle` is needed: with no call in flight, the hold reaches `applyConstraints`
    // synchronously.
    expect(track.applyConstraints).toHaveBeenCalledWith({ ...OWN, advanced: [{ exposureMode: 'manual' }] });
  });

  // Chrome lists a camera's image-capture capabilities only a moment after the track starts.
  it('reads what the camera can hold when it comes to hold, and again on the next arrival if it was nothing', async () => {
    let capabilities: Record<string, unknown> = {};
    const track = fakeTrack({});
    // Reads the variable on each call, so the test can let the camera learn its modes later.
    track.getCapabilities = () => capabilities as MediaTrackCapabilities;
    const hold = createExposureHold(track);
    let t = feed(hold, 'calibrating', 0, HOLD_AFTER_MS + 200);
    capabilities = HOLDABLE;
    // The empty list found at 1000 is kept while the user stays, so the modes now on offer go
    // unnoticed until an 'empty' reading discards that list.
    t = feed(hold, 'counting', t, 2000);
    await settle();
    expect(track.applyConstraints).not.toHaveBeenCalled();
    t = feed(hold, 'empty', t, 500);
    feed(hold, 'calibrating', t, HOLD_AFTER_MS + 200);
    await settle();
    expect(asked(track)).toEqual([['manual', 'manual']]);
  });

  it.each([
    ['a browser without camera capabilities (desktop, a fake camera)', undefined],
    ['a camera that offers no modes', {}],
    [
      'a camera that only adjusts by itself',
      { exposureMode: ['continuous'], whiteBalanceMode: ['continuous'] },
    ],
    ['a camera that reports nonsense', { exposureMode: 'manual', whiteBalanceMode: [7] }],
  ])('asks nothing of %s', (_name, capabilities) => {
    // The nonsense row is turned down twice over: a plain string is not an array, and `[7]`
    // contains neither mode.
    const track = fakeTrack(capabilities);
    const hold = createExposureHold(track);
    feed(hold, 'counting', 0, 5000);
    hold.release();
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });

  it('swallows a refused hold and does not ask again', async () => {
    const track = fakeTrack(HOLDABLE, () => Promise.reject(new DOMException('no', 'OverconstrainedError')));
    const hold = createExposureHold(track);
    let t = feed(hold, 'calibrating', 0, HOLD_AFTER_MS + 200);
    // The refusal must land before the user leaves. Until then the hold counts as held, and the
    // 'empty' reading would send a 'continuous' that the expected list does not have.
    await settle();
    t = feed(hold, 'empty', t, 500);
    feed(hold, 'calibrating', t, 3000);
    hold.release();
    await settle();
    expect(asked(track)).toEqual([['manual', 'manual']]);
  });

  // A held exposure that turns out too dark to count with is worse than the camera's own.
  it('holds nothing in a room too dark to count, and lets go of a hold that leaves the picture too dark, for the rest of the run', async () => {
    const track = fakeTrack(HOLDABLE);
    const hold = createExposureHold(track);
    // Darkness with nothing held does not use up the one attempt, so the hold at 4000 is still
    // made.
    let t = feed(hold, 'too-dark', 0, 3000);
    await settle();
    expect(track.applyConstraints).not.toHaveBeenCalled();
    t = feed(hold, 'calibrating', t, HOLD_AFTER_MS + 200);
    t = feed(hold, 'too-dark', t, 500);
    t = feed(hold, 'empty', t, 500);
    // Three seconds would be ample for another hold; leaving and returning does not lift the ban.
    feed(hold, 'calibrating', t, 3000);
    await settle();
    expect(asked(track)).toEqual([
      ['manual', 'manual'],
      ['continuous', 'continuous'],
    ]);
  });
});
