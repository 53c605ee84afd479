// What the camera-counting bench runs inside Chromium: the detector and the clip generator, bundled
// as one script that leaves them on `globalThis.cameraBench`.
import { createApproachDetector, rgbaToLuma } from '../../src/platform/proximity/camera/approachDetector';
import { makeClip } from '../../src/platform/proximity/camera/syntheticClip.testing';

export { createApproachDetector, makeClip, rgbaToLuma };
