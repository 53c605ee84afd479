// A second, independent renderer of what a phone lying face-up on the floor under a push-up sees. It is
// built from the room's geometry and light rather than from how the detector reads frames, so that the
// detector can be judged on footage it was never tuned on.
//
// The scene is ray-cast per pixel from a pinhole camera at floor level: a ceiling plane (plain paint,
// tiles or boards) lit by a mains lamp and by daylight from a window on one wall, the lamp itself, the
// window with clouds drifting past, and people built of ellipsoids and capsules (torso, head, arms,
// legs). A surface's radiance is its albedo times the light falling on it, in "ceiling units": 1 is the
// light a normally lit room's ceiling receives (the common factor 1/π is dropped everywhere). The
// underside of a body over the phone sees only the floor and the gap around it, so it is lit by what
// bounces in through that gap: the lower the chest, the narrower the gap and the darker the chest. The
// phone's own screen faces the chest too and lights it more the closer it comes, a lot in a dim room
// with the light theme; that is real and a detector has to live with it.
//
// The optics and the camera pipeline come after the scene: defocus of a fixed-focus lens (the chest at
// a few centimetres is far inside its focus distance), lens shading, a rolling shutter that reads each
// row at its own moment under a lamp whose light ripples at twice the mains frequency, auto-exposure
// steering the frame's mean with a lag, a time constant, some overshoot and a limit to its gain,
// white balance drifting as the frame's colour changes, shot and read noise that grow with gain, the
// sRGB tone curve, clipping and 8-bit quantisation. Everything follows from the clip's seed.
//
// The pieces live in rayCast/, one step of the pipeline each: what a clip is made from
// (clipDescription, clipBuilders, clipTable), the script turned into tracks of poses (poses, timeline),
// the scene drawn from the seed (scene, room, materials, bodyGeometry, occluders), the light that
// reaches the sensor (background, lens, radiance), and the camera after it (exposure, renderClip, y4m).
// This module is the one the tests, the reports and the bench import.

export type { RayCastClip, RayCastRecipe, Segment } from './rayCast/clipDescription.testing';
export { COUNT_DEPTH, MAX_COUNT_LATENCY_MS } from './rayCast/clipDescription.testing';
export { oneSet, rayCastRecipe, reps } from './rayCast/clipBuilders.testing';
export { RAY_CAST_CLIPS } from './rayCast/clipTable.testing';
export { planRayCastClip, renderRayCastClip } from './rayCast/renderClip.testing';
export { rayCastClipToY4m } from './rayCast/y4m.testing';
