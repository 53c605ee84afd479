/*
 * Drives `createCountingSource` through fake ports and checks what comes out: the readings handed
 * to the screen and the `view`, `level` and `preview` stores. `openSource` builds and opens a
 * source in one go; a test then plays the user (toggle, pause, close) or the hardware (readings,
 * progress, failures). Toggles and camera events take effect at once, but the stored choice
 * arrives through a promise, so tests that depend on it await `flush` before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';
import { createFakeCamera } from '../platform/proximity/proximity.camera.testing';
import { createNativeProximity } from '../platform/proximity/proximity.native';
import { createRecordingProximityPlugin } from '../platform/proximity/proximity.native.testing';
import { noProximity } from '../platform/proximity/proximity.none.testing';
import type { ProximityPort } from '../platform/proximity/proximityPort';
import { createCountingSource, parseCameraChoice } from './countingSource';
import { flush } from '../test/async.testing';

/**
 * The stored values go in before `open`, because `open` reads the remembered choice once. On
 * return that read is still pending, so a test can act before or after the choice is known.
 */
function openSource(stored: Record<string, string>, proximity: ProximityPort = noProximity) {
  const camera = createFakeCamera();
  const preferences = createMemoryPreferences(stored);
  const readings: number[] = [];
  const counting = createCountingSource({ proximity, camera, preferences });
  counting.open((v) => readings.push(v));
  return { camera, preferences, readings, counting };
}

describe('the remembered camera choice', () => {
  it.each([
    ['on', 1],
    ['off', 0],
    ['refused', 0],
    ['yes', 0],
    ['', 0],
  ])(
    'stored %j starts the camera by itself %i time(s) on a screen without a sensor',
    async (stored, starts) => {
      const { camera, counting } = openSource({ cameraCounting: stored });
      // Lets the preference read settle; until then `choice` is undefined, `maybeResume` has not
      // run, and the 'on' row would see 0 starts.
      await flush();
      expect(camera.starts).toBe(starts);
      expect(counting.view.get().cameraOn).toBe(starts === 1);
    },
  );

  // The match is exact, with no trimming or case folding, so 'ON' and ' on' read as off, as does
  // null for nothing stored.
  it('reads anything this app did not write as off', () => {
    expect(['on', 'off', 'refused', 'ON', ' on', 'true', null].map(parseCameraChoice)).toEqual([
      'on',
      'off',
      'refused',
      'off',
      'off',
      'off',
      'off',
    ]);
  });

  it('keeps counting when the choice cannot be stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: PreferencesPort = {
      ...createMemoryPreferences(),
      setString: () => Promise.reject(new Error('quota exceeded')),
    };
    const camera = createFakeCamera();
    const readings: number[] = [];
    const counting = createCountingSource({ proximity: noProximity, camera, preferences: failing });
    counting.open((v) => readings.push(v));
    // Pressed before the preference read settles: `remember` sets the choice to 'on' first, and
    // the later `choice ??=` leaves it alone.
    counting.toggleCamera();
    // The rejected write settles here, so the reading below arrives after the failure and shows
    // that counting outlives it.
    await flush();
    camera.emit(1);
    expect(readings).toEqual([1]);
    vi.restoreAllMocks();
  });
});

describe('the counting source', () => {
  it('offers the camera once the sensor fails, and starts it there when it was chosen before', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced with the source's own error callback when `open` subscribes, so the test decides
    // when the sensor fails.
    let fail: (e: Error) => void = () => undefined;
    const failingSensor: ProximityPort = {
      available: true,
      subscribe: (_onReading, onError) => {
        fail = (e) => onError?.(e);
        return () => undefined;
      },
    };
    const { camera, counting } = openSource({ cameraCounting: 'on' }, failingSensor);
    await flush();
    // The choice is already read as 'on', yet nothing starts: `maybeResume` needs `cameraOffered`,
    // which stays false while the sensor answers.
    expect(counting.view.get()).toMatchObject({ source: 'sensor', cameraOffered: false });
    expect(camera.starts).toBe(0);
    // No flush is needed after this: the error callback offers the camera and resumes it in the
    // same call, the choice being known already.
    fail(new Error('This device has no proximity sensor.'));
    expect(counting.view.get()).toMatchObject({ source: 'camera', noSensor: true, cameraOffered: true });
    expect(camera.subscribers).toBe(1);
    vi.restoreAllMocks();
  });

  it('turns the camera off while paused (the rest), on again afterwards, and off for good on close', async () => {
    const { camera, counting, readings } = openSource({});
    counting.toggleCamera();
    camera.emit(1);
    counting.setPaused(true);
    expect(camera.subscribers).toBe(0);
    // A pause unsubscribes the camera but leaves `cameraOn` alone; `setPaused(false)` relies on it
    // to decide whether to start again.
    expect(counting.view.get().cameraOn).toBe(true);
    counting.setPaused(false);
    expect(camera.subscribers).toBe(1);
    expect(counting.view.get().cameraStatus).toBe('empty');
    camera.emit(0);
    counting.close();
    expect(camera.subscribers).toBe(0);
    camera.emit(1);
    // The far reading 0 is delivered like the near one, since the rep counter needs it to re-arm;
    // the 1 emitted after `close` is not.
    expect(readings).toEqual([1, 0]);
  });

  // A preview left on a stopped stream would show a frozen frame, or keep a stream the camera let go.
  it('holds the live stream for the preview only while the camera runs', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { camera, counting } = openSource({});
    // An empty object is enough, because the stream is only passed along and compared by identity.
    const stream = {} as MediaStream;
    // Expects the camera to be off: `toggleCamera` flips the choice, so calling this while it is
    // on would stop the camera instead.
    const run = () => {
      counting.toggleCamera();
      camera.show(stream);
      expect(counting.preview.get()).toBe(stream);
    };
    run();
    counting.toggleCamera();
    expect(counting.preview.get()).toBeNull();
    run();
    counting.setPaused(true);
    expect(counting.preview.get()).toBeNull();
    counting.setPaused(false);
    camera.show(stream);
    // A refusal also sets `cameraOn` to false, so the next `run` switches on again. The
    // 'unavailable' status blocks only the automatic resume, not a press.
    camera.refuse();
    expect(counting.preview.get()).toBeNull();
    run();
    counting.close();
    expect(counting.preview.get()).toBeNull();
    vi.restoreAllMocks();
  });

  it('sends each frame level to the meter store alone, not to the view', () => {
    const { camera, counting } = openSource({});
    counting.toggleCamera();
    camera.progress({ status: 'counting', level: 0.4 });
    // Taken after the first progress report, which moved the status from 'empty' to 'counting' and
    // so replaced the view object.
    const view = counting.view.get();
    camera.progress({ status: 'counting', level: 0.2 });
    expect(counting.level.get()).toBe(0.2);
    // `toBe` checks identity: with the status unchanged, `update` must skip `view.set` altogether,
    // as even an equal copy would reach the view's readers.
    expect(counting.view.get()).toBe(view);
  });
});

describe('the counting source on a phone', () => {
  it('starts with the touch hint where the plugin says there is no sensor', async () => {
    const { plugin } = createRecordingProximityPlugin({
      isAvailable: () => Promise.resolve({ available: false }),
    });
    const proximity = createNativeProximity(plugin);
    // The plugin answers through a promise, and the source reads `proximity.available` once for
    // its first view, so the answer has to settle before `openSource` runs.
    await flush();
    const { counting, camera } = openSource({}, proximity);
    expect(counting.view.get()).toMatchObject({
      noSensor: true,
      source: 'taps',
      cameraOffered: camera.available,
    });
  });

  // The sensor went silent after one screen-off, with no hint, so the user tapped on and on in vain.
  it('turns to the touch hint when the sensor does not come back after a screen-off', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin, send } = createRecordingProximityPlugin();
    const proximity = createNativeProximity(plugin);
    await flush();
    const { counting, readings } = openSource({}, proximity);
    await flush();
    send('reading', { value: 1 });
    expect(counting.view.get()).toMatchObject({ noSensor: false, source: 'sensor' });
    // After creation only the sensor's error callback can set `noSensor`, so this event has to
    // reach the source as an error.
    send('availability', { available: false });
    // The source falls to taps rather than the camera because no choice was stored, which reads as
    // off.
    expect(counting.view.get()).toMatchObject({ noSensor: true, source: 'taps' });
    expect(readings).toEqual([1]);
  });
});
