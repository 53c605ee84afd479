import type { CameraApproachPort, CameraProgress } from './cameraApproachPort';

/**
 * A camera that the test drives: `emit` sends a reading, `progress` a status, `show` the live stream
 * for the preview (or null), `refuse` fails every current subscriber as a refused permission would.
 * `subscribers` tells whether the camera is running.
 */
export function createFakeCamera(): CameraApproachPort & {
  emit(value: number): void;
  progress(p: CameraProgress): void;
  show(stream: MediaStream | null): void;
  refuse(): void;
  readonly subscribers: number;
  readonly starts: number;
} {
  type Listener = {
    readonly reading: (v: number) => void;
    readonly error?: (e: Error) => void;
    readonly progress?: (p: CameraProgress) => void;
    readonly preview?: (s: MediaStream | null) => void;
  };
  const listeners = new Set<Listener>();
  let starts = 0;
  return {
    available: true,
    subscribe(reading, error, progress, preview) {
      const l: Listener = { reading, error, progress, preview };
      listeners.add(l);
      starts++;
      progress?.({ status: 'empty', level: 0 });
      return () => void listeners.delete(l);
    },
    emit(value) {
      for (const l of [...listeners]) l.reading(value);
    },
    progress(p) {
      for (const l of [...listeners]) l.progress?.(p);
    },
    show(stream) {
      for (const l of [...listeners]) l.preview?.(stream);
    },
    refuse() {
      for (const l of [...listeners]) {
        l.progress?.({ status: 'unavailable', level: 0 });
        l.error?.(new DOMException('Permission denied', 'NotAllowedError'));
      }
    },
    get subscribers() {
      return listeners.size;
    },
    get starts() {
      return starts;
    },
  };
}
