import {
  bodyParts,
  makeEllipsoid,
  rotation,
  type Capsule,
  type Ellipsoid,
  type Rect,
} from './bodyGeometry.testing';
import type { Background } from './background.testing';
import { lerpPose, sampleKeys, standAt, type CamPose, type Pose } from './poses.testing';
import { noise1, smoothstep } from './randomness.testing';
import type { Scene } from './scene.testing';

// What stands between the phone and the ceiling at a moment, the user, passers-by and a hand moving the
// phone, and which pixels each may cover, so the ray caster only tests what can be there.

/** Everything that could stand between the phone and the ceiling at time `s`. */
export function primitives(scene: Scene, s: number, cam: CamPose): { ells: Ellipsoid[]; caps: Capsule[] } {
  const camPos: [number, number, number] = [cam.x, cam.y, cam.z];
  const ells: Ellipsoid[] = [];
  const caps: Capsule[] = [];
  const sway = scene.recipe.person.sway;
  const base = sampleKeys(scene.tl.person, s, lerpPose);
  const seed = scene.seed;
  const p: Pose = {
    ...base,
    tx: base.tx + sway * 0.012 * noise1(s / 1.7, seed + 1),
    ty: base.ty + sway * 0.009 * noise1(s / 2.3, seed + 2),
    tz: base.tz + sway * 0.004 * Math.sin((2 * Math.PI * s) / 3.8),
    roll: base.roll + sway * 0.03 * noise1(s / 1.9, seed + 3),
  };
  // Skip a body that is far out of the room's view.
  if (Math.hypot(p.tx - cam.x, p.ty - cam.y) < 2.6) bodyParts(p, scene.bd, scene.user, camPos, ells, caps);
  for (const w of scene.tl.passers) {
    if (s < w.t0 || s > w.t1) continue;
    const f = (s - w.t0) / (w.t1 - w.t0);
    const x = cam.x + w.dir * (-3.5 + 7 * f);
    const yaw = -w.dir * (Math.PI / 2);
    const stride = 0.3 * Math.sin(2 * Math.PI * 1.8 * (s - w.t0));
    const walker = standAt(x, cam.y + w.y, yaw, stride);
    bodyParts(
      { ...walker, tz: walker.tz + 0.02 * Math.abs(stride) },
      scene.strangerBuild,
      scene.stranger,
      camPos,
      ells,
      caps,
    );
  }
  for (const h of scene.tl.hands) {
    if (s < h.t0 || s > h.t1) continue;
    // A hand reaching in, gripping the phone's side while it is carried, and drawing back.
    const reach = Math.min(1, (s - h.t0) / 0.6, (h.t1 - s) / 0.6);
    const grip = smoothstep(Math.max(0, reach));
    const ox = 0.07 + (1 - grip) * 0.4;
    const oz = 0.03 + (1 - grip) * 0.3;
    const c: [number, number, number] = [
      cam.x + ox * Math.cos(cam.yaw),
      cam.y + ox * Math.sin(cam.yaw),
      cam.z + oz,
    ];
    ells.push(makeEllipsoid(c, rotation(cam.yaw, 0, 0), [0.05, 0.09, 0.022], camPos, scene.user.skin, false));
  }
  return { ells, caps };
}

export function grow(into: Rect, r: Rect): void {
  into.x0 = Math.min(into.x0, r.x0);
  into.x1 = Math.max(into.x1, r.x1);
  into.y0 = Math.min(into.y0, r.y0);
  into.y1 = Math.max(into.y1, r.y1);
}

/** Tangent of an angle past which nothing can be in view, corners included. */
const BEYOND_VIEW = 1.3;

/**
 * The pixels that spheres (centres relative to the camera, radii) may cover: the projected corners of
 * each one's bounding cube when it lies wholly in front of the lens; nothing when it is down beside
 * the phone, too far out to be seen; the whole frame when it is too close to call.
 */
export function screenRect(
  scene: Scene,
  bg: Background,
  spheres: readonly [number, number, number, number][],
): Rect {
  const { focal, iw, ih } = scene;
  const { right, up, fwd } = bg;
  const out: Rect = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity };
  for (const [x, y, z, r] of spheres) {
    const f = x * fwd[0] + y * fwd[1] + z * fwd[2];
    const u = x * right[0] + y * right[1] + z * right[2];
    const v = x * up[0] + y * up[1] + z * up[2];
    if (f > r + 0.005) {
      for (const du of [-r, r])
        for (const dv of [-r, r])
          for (const df of [-r, r]) {
            const px = ((u + du) / (f + df)) * focal + iw / 2 - 0.5;
            const py = ih / 2 - 0.5 - ((v + dv) / (f + df)) * focal;
            out.x0 = Math.min(out.x0, Math.floor(px));
            out.x1 = Math.max(out.x1, Math.ceil(px));
            out.y0 = Math.min(out.y0, Math.floor(py));
            out.y1 = Math.max(out.y1, Math.ceil(py));
          }
    } else if ((Math.hypot(u, v) - r) / Math.max(1e-3, f + r) <= BEYOND_VIEW) {
      return { x0: 0, x1: iw - 1, y0: 0, y1: ih - 1 };
    }
  }
  return out;
}
