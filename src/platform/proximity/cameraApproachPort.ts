import type { ProximityPort } from './proximityPort';

/**
 * What the camera counting shows beside the count: nobody over the phone yet (or any more), someone in
 * place but no full repetition seen yet, counting, a room too dark to tell near from far, or no camera
 * at all (refused, missing, failed).
 */
export type CameraStatus = 'empty' | 'calibrating' | 'counting' | 'too-dark' | 'unavailable';

/** One look at the camera's progress: `level` runs from 0 (far) to 1 (near), for a small live meter. */
export type CameraProgress = { readonly status: CameraStatus; readonly level: number };

/**
 * The front camera as a proximity source: its readings are 1 (near) and 0 (far) like a sensor's, and
 * it reports its progress, which a sensor has none of. Subscribing starts the camera (and asks for the
 * permission where the browser has not been given it); the returned function stops it.
 *
 * `onPreview` hands over the live stream once frames flow, so a screen can show the user what the
 * camera sees, and `null` when the camera stops by itself (the page hidden, a failure); after the
 * returned function is called nothing more is reported. The stream is only ever shown, never kept.
 */
export type CameraApproachPort = {
  readonly available: boolean;
  subscribe(
    onReading: (value: number) => void,
    onError?: (error: Error) => void,
    onProgress?: (progress: CameraProgress) => void,
    onPreview?: (stream: MediaStream | null) => void,
  ): () => void;
};

// Wherever a proximity source is taken, the camera serves as one.
type CameraIsProximitySource = CameraApproachPort extends ProximityPort ? true : never;
// A compile-time check only: it fails to type-check if the camera port stops fitting.
const _cameraIsProximitySource: CameraIsProximitySource = true;
