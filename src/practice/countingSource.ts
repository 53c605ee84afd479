import type { CameraApproachPort, CameraStatus } from '../platform/proximity/cameraApproachPort';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';
import type { ProximityPort } from '../platform/proximity/proximityPort';
import { ValueStore } from '../lib/valueStore';

const CAMERA_COUNTING_KEY = 'cameraCounting';
export const CAMERA_BUTTON_TEXT = 'Count with the camera';
export const SOURCE_TEXTS = {
  sensor: 'Counting with the proximity sensor',
  camera: 'Counting with the camera',
  taps: 'Counting taps',
} as const;
export const CAMERA_STATUS_TEXTS: Readonly<Record<CameraStatus, string | null>> = {
  empty: 'Get into position over the phone',
  calibrating: 'Lower your chest once to calibrate',
  counting: null,
  'too-dark': 'Too dark to count with the camera — turn on a light or tap to count',
  unavailable: 'The camera is not available — tap the screen to count.',
};

/** The remembered choice: the camera was switched on, off, or its permission refused. */
export type CameraChoice = 'on' | 'off' | 'refused';

/** Anything but a value this app wrote reads as off: the camera never starts by itself on a guess. */
export function parseCameraChoice(text: string | null): CameraChoice {
  return text === 'on' || text === 'refused' ? text : 'off';
}

type CountingSourceKind = keyof typeof SOURCE_TEXTS;

export type CountingView = {
  readonly source: CountingSourceKind;
  /** No sensor answers: the camera button shows where there is a camera, and the hint unless it counts. */
  readonly noSensor: boolean;
  readonly cameraOffered: boolean;
  /** The user's camera choice is on (the button's pressed state). */
  readonly cameraOn: boolean;
  /** The camera's status while on, or 'unavailable' after it failed; null otherwise. */
  readonly cameraStatus: CameraStatus | null;
};

/**
 * Where a session screen's repetitions come from: the proximity sensor while it answers, else — on
 * the user's press — the camera, and touch always. The screen hands every reading to its counter and
 * draws the view; the camera's level and its live stream go to stores of their own, so a frame
 * redraws the meter alone and the preview changes only when the camera starts or stops.
 */
export function createCountingSource(deps: {
  readonly proximity: ProximityPort;
  readonly camera?: CameraApproachPort | undefined;
  readonly preferences: PreferencesPort;
}) {
  const { proximity, camera, preferences } = deps;
  const initialNoSensor = !proximity.available;
  const view = new ValueStore<CountingView>({
    source: initialNoSensor ? 'taps' : 'sensor',
    noSensor: initialNoSensor,
    cameraOffered: initialNoSensor && camera?.available === true,
    cameraOn: false,
    cameraStatus: null,
  });
  const level = new ValueStore(0);
  const preview = new ValueStore<MediaStream | null>(null);
  let open = false;
  let paused = false;
  let stopSensor: (() => void) | undefined;
  let stopCamera: (() => void) | undefined;
  /** The remembered choice, once read: on, a screen without a sensor starts the camera by itself. */
  let choice: CameraChoice | undefined;
  let onReading: (value: number) => void = () => undefined;

  const update = (change: Partial<CountingView>) => {
    const next = { ...view.get(), ...change };
    const source: CountingSourceKind = !next.noSensor
      ? 'sensor'
      : next.cameraOn && next.cameraStatus !== 'unavailable' && next.cameraStatus !== null
        ? 'camera'
        : 'taps';
    const current = view.get();
    const changed = (Object.keys(next) as (keyof CountingView)[]).some(
      (k) => k !== 'source' && next[k] !== current[k],
    );
    // Every frame reports its status: only a change of it reaches the view's readers.
    if (changed || source !== current.source) view.set({ ...next, source });
  };

  const remember = (value: CameraChoice) => {
    choice = value;
    preferences.setString(CAMERA_COUNTING_KEY, value).catch((e: unknown) => {
      // The choice then lasts this visit only; counting is not affected.
      console.warn('The camera choice could not be stored', e);
    });
  };

  const runCamera = () => {
    if (!camera || stopCamera || paused || !open) return;
    stopCamera = camera.subscribe(
      (value) => {
        if (open && view.get().cameraOn) onReading(value);
      },
      (error) => {
        console.warn('The camera stopped; counting goes on by touch.', error);
        haltCamera();
        remember('refused');
        update({ cameraOn: false, cameraStatus: 'unavailable' });
      },
      (progress) => {
        if (progress.status !== 'unavailable') update({ cameraStatus: progress.status });
        level.set(progress.level);
      },
      (stream) => preview.set(stream),
    );
  };

  const haltCamera = () => {
    stopCamera?.();
    stopCamera = undefined;
    preview.set(null);
    level.set(0);
  };

  const maybeResume = () => {
    const v = view.get();
    if (v.cameraOffered && choice === 'on' && !v.cameraOn && v.cameraStatus !== 'unavailable') {
      update({ cameraOn: true, cameraStatus: 'empty' });
      runCamera();
    }
  };

  return {
    view,
    level,
    /** The camera's live stream while it runs, for the preview; null otherwise. */
    preview,
    /** Starts listening; every reading of the sensor or the camera goes to `deliver` until `close`. */
    open(deliver: (value: number) => void): void {
      open = true;
      onReading = deliver;
      stopSensor = proximity.subscribe(
        (value) => {
          if (open) onReading(value);
        },
        (error) => {
          // A sensor that fails (refused permission, a driver fault) leaves touch, and the camera.
          console.warn('The proximity sensor stopped; counting goes on by touch.', error);
          if (!open) return;
          update({ noSensor: true, cameraOffered: camera?.available === true });
          maybeResume();
        },
      );
      preferences.getString(CAMERA_COUNTING_KEY).then(
        (text) => {
          choice ??= parseCameraChoice(text);
          if (open) maybeResume();
        },
        () => {
          choice ??= 'off';
        },
      );
    },
    close(): void {
      open = false;
      stopSensor?.();
      stopSensor = undefined;
      haltCamera();
    },
    /** While paused (the rest dialog is open) the camera is off; it starts again afterwards. */
    setPaused(on: boolean): void {
      if (on === paused) return;
      paused = on;
      if (on) haltCamera();
      else if (view.get().cameraOn) {
        update({ cameraStatus: 'empty' });
        runCamera();
      }
    },
    /** The camera button: the first press starts the camera (asking the permission), the next stops it. */
    toggleCamera(): void {
      if (!camera || !view.get().cameraOffered) return;
      if (view.get().cameraOn) {
        haltCamera();
        remember('off');
        update({ cameraOn: false, cameraStatus: null });
        return;
      }
      remember('on');
      update({ cameraOn: true, cameraStatus: 'empty' });
      runCamera();
    },
  };
}

export type CountingSource = ReturnType<typeof createCountingSource>;
