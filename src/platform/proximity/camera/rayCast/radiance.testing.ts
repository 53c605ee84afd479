/*
 * Samples the phone's pose, reuses or builds the empty view for it, and finds the nearest body
 * along each pixel's ray within the rectangle that bounds all the bodies. Hits fill shared scratch
 * planes with light and a mask, which are then blurred together and composited over the view.
 * Steady and rippling light stay in separate planes to the end, so a caller can scale the ripple
 * row by row. Screen rectangles must be set before the pixel loop, which reads them to skip
 * bodies.
 */
import { makeBackground, camKey, type Background } from './background.testing';
import { albedoLookup } from './materials.testing';
import { capsuleHit, type Capsule, type Ellipsoid, type Rect } from './bodyGeometry.testing';
import { blur, blurSigma } from './lens.testing';
import { grow, primitives, screenRect } from './occluders.testing';
import { lerpCam, sampleKeys } from './poses.testing';
import { valueNoise } from './randomness.testing';
import { daylight, roomLightOnBody, screenLight, type Scene } from './scene.testing';

// The light reaching the sensor in one frame: every pixel's ray is cast against the bodies, a hit is lit
// by the room and the screen, the bodies are blurred by their depth and laid over the empty view.

/** The light reaching the sensor: steady (daylight, the screen) and rippling (mains lamps) parts. */
export type Radiance = {
  readonly steady: Float32Array;
  readonly flick: Float32Array;
  /** Share of the view a body covers. */
  coverage: number;
};

/**
 * Scratch planes of iw * ih cells, overwritten by each render, so they carry nothing between
 * frames. `pre` holds prefix sums with a leading zero and needs one cell more than the longer
 * side.
 */
export type Buffers = {
  readonly bodyS: Float32Array;
  readonly bodyF: Float32Array;
  readonly alpha: Float32Array;
  readonly win: Float32Array;
  readonly tmp: Float32Array;
  readonly pre: Float64Array;
};

/**
 * Overwrites `out` in place, so a caller must use or copy a frame before rendering the next. The
 * cache key comes from the pose alone, so a cache must serve a single scene.
 */
export function renderRadiance(
  scene: Scene,
  s: number,
  bgCache: Map<string, Background>,
  buf: Buffers,
  out: Radiance,
): void {
  const { iw, ih } = scene;
  const n = iw * ih;
  const cam = sampleKeys(scene.tl.camera, s, lerpCam);
  const key = camKey(cam);
  let bg = bgCache.get(key);
  if (bg === undefined) {
    // Only the resting poses recur; a phone in motion renders its background afresh each frame.
    if (bgCache.size > 8) bgCache.clear();
    bg = makeBackground(scene, cam);
    bgCache.set(key, bg);
  }
  const light = scene.recipe.room.light;
  const lampShare = scene.recipe.room.lampShare;
  const D = daylight(scene, s);
  const { ells, caps } = primitives(scene, s, cam);
  const { bodyS, bodyF, alpha, win, tmp, pre } = buf;
  // Pixels that no ray hits are never written below, and the last frame's blur has spread into
  // them, so the planes must start at zero.
  bodyS.fill(0);
  bodyF.fill(0);
  alpha.fill(0);
  let covered = 0;
  let invDepth = 0;
  const fwd = bg.fwd;
  // With no bodies the bounds stay infinite and inverted, so the pixel loop runs zero times.
  const all: Rect = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity };
  for (const e of ells) {
    e.rect = screenRect(scene, bg, [[e.ocx, e.ocy, e.ocz, e.brad]]);
    grow(all, e.rect);
  }
  for (const c of caps) {
    // A capsule lies inside the spheres strung along it: their rectangles bound it tightly.
    const parts: [number, number, number, number][] = [];
    const k = 6;
    // Half the length of one of the six segments. A 0.6 m capsule has 0.1 m segments, so each
    // sphere's radius is the capsule's plus 0.05 m, enough to reach its segment's ends.
    const half = Math.hypot(c.qx - c.px, c.qy - c.py, c.qz - c.pz) / (2 * k);
    for (let j = 0; j < k; j++) {
      const f = (j + 0.5) / k;
      parts.push([
        c.px + (c.qx - c.px) * f - cam.x,
        c.py + (c.qy - c.py) * f - cam.y,
        c.pz + (c.qz - c.pz) * f - cam.z,
        c.rad + half,
      ]);
    }
    c.rect = screenRect(scene, bg, parts);
    grow(all, c.rect);
  }
  const rx0 = Math.max(0, all.x0);
  const rx1 = Math.min(iw - 1, all.x1);
  const ry0 = Math.max(0, all.y0);
  const ry1 = Math.min(ih - 1, all.y1);
  for (let py = ry0; py <= ry1; py++)
    for (let px = rx0; px <= rx1; px++) {
      const i = py * iw + px;
      const dx = bg.dirX[i] ?? 0;
      const dy = bg.dirY[i] ?? 0;
      const dz = bg.dirZ[i] ?? 0;
      let best = Infinity;
      let hitE: Ellipsoid | null = null;
      let hitC: Capsule | null = null;
      let qx = 0;
      let qy = 0;
      let qz = 0;
      for (let k = 0; k < ells.length; k++) {
        const e = ells[k];
        if (e === undefined) break;
        const r = e.rect;
        if (px < r.x0 || px > r.x1 || py < r.y0 || py > r.y1) continue;
        // Distance along the ray to its closest approach to the body's centre. Subtracting its
        // square below gives the squared miss distance only for unit-length directions.
        const tca = e.ocx * dx + e.ocy * dy + e.ocz * dz;
        if (tca < -e.brad) continue;
        const d2 = e.ocx * e.ocx + e.ocy * e.ocy + e.ocz * e.ocz - tca * tca;
        if (d2 > e.br2) continue;
        const m = e.m;
        const ux = m[0] * dx + m[1] * dy + m[2] * dz;
        const uy = m[3] * dx + m[4] * dy + m[5] * dz;
        const uz = m[6] * dx + m[7] * dy + m[8] * dz;
        // In the space where the ellipsoid is a unit sphere, the hit solves A t² + 2B t + C = 0;
        // the halved B removes the usual factor 4. The mapping is linear, so t is still the
        // distance along the world ray and can be compared with capsule hits.
        const A = ux * ux + uy * uy + uz * uz;
        const B = e.ox * ux + e.oy * uy + e.oz * uz;
        const C = e.ox * e.ox + e.oy * e.oy + e.oz * e.oz - 1;
        const disc = B * B - A * C;
        if (disc < 0) continue;
        const sq = Math.sqrt(disc);
        let t = (-B - sq) / A;
        if (t < 1e-3) {
          // The phone is inside the body only when it is being lain on; call that a hit at the lens.
          if ((-B + sq) / A < 1e-3) continue;
          t = 1e-3;
        }
        if (t < best) {
          best = t;
          hitE = e;
          hitC = null;
          qx = e.ox + t * ux;
          qy = e.oy + t * uy;
          qz = e.oz + t * uz;
        }
      }
      for (let k = 0; k < caps.length; k++) {
        const c = caps[k];
        if (c === undefined) break;
        const r = c.rect;
        if (px < r.x0 || px > r.x1 || py < r.y0 || py > r.y1) continue;
        const tca = c.ocx * dx + c.ocy * dy + c.ocz * dz;
        if (tca < -c.brad) continue;
        const dd = c.ocx * c.ocx + c.ocy * c.ocy + c.ocz * c.ocz - tca * tca;
        if (dd > c.br2) continue;
        const t = capsuleHit(c, cam, dx, dy, dz);
        if (t > 1e-3 && t < best) {
          best = t;
          hitC = c;
          hitE = null;
        }
      }
      if (best === Infinity) continue;
      const x = cam.x + best * dx;
      const y = cam.y + best * dy;
      const z = cam.z + best * dz;
      let nx: number;
      let ny: number;
      let nz: number;
      let rim: number;
      let albedo: number;
      if (hitE !== null) {
        const e = hitE;
        // Dividing the unit-sphere point by the half-axes gives the ellipsoid's gradient, which
        // leans towards the short axis; `r` then turns it into world axes.
        const lx = qx / e.ax;
        const ly = qy / e.ay;
        const lz = qz / e.az;
        const r = e.r;
        nx = r[0] * lx + r[1] * ly + r[2] * lz;
        ny = r[3] * lx + r[4] * ly + r[5] * lz;
        nz = r[6] * lx + r[7] * ly + r[8] * lz;
        const nl = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
        nx /= nl;
        ny /= nl;
        nz /= nl;
        // On a torso this falls from the smaller half-axis at the middle to zero at the outline: a
        // point at (0.3, 0.4) with half-axes 0.2 and 0.3 gives 0.5 * 0.2 = 0.1.
        rim = e.torso ? Math.max(0, 1 - Math.sqrt(qx * qx + qy * qy)) * Math.min(e.ax, e.ay) : 0.04;
        albedo = albedoLookup(e.mat, qx * e.ax, qy * e.ay);
      } else if (hitC !== null) {
        const c = hitC;
        const bx = c.qx - c.px;
        const by = c.qy - c.py;
        const bz = c.qz - c.pz;
        const bb = bx * bx + by * by + bz * bz;
        const f = Math.min(1, Math.max(0, ((x - c.px) * bx + (y - c.py) * by + (z - c.pz) * bz) / bb));
        nx = x - (c.px + f * bx);
        ny = y - (c.py + f * by);
        nz = z - (c.pz + f * bz);
        const nl = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
        nx /= nl;
        ny /= nl;
        nz /= nl;
        rim = c.rad * 0.7;
        // The pattern follows the length along the limb, shifted to fit the table centred on zero:
        // a 0.6 m limb spans -0.5 to 0.1.
        albedo = albedoLookup(c.mat, f * Math.sqrt(bb) - 0.5, 0);
      } else continue;
      const room = roomLightOnBody(z, nz, rim) * light;
      const screen = screenLight(scene, cam, x, y, z, nx, ny, nz);
      bodyS[i] = albedo * (room * (1 - lampShare) * D + screen);
      bodyF[i] = albedo * room * lampShare;
      alpha[i] = 1;
      covered++;
      // Inverse depth is averaged because the blur's diameter is linear in it. The floor of 5 mm
      // keeps a body at the lens from adding more than 200.
      invDepth += 1 / Math.max(0.005, best * (dx * fwd[0] + dy * fwd[1] + dz * fwd[2]));
    }
  out.coverage = covered / n;
  if (covered > 0) {
    const sigma = blurSigma(scene, invDepth / covered);
    blur(bodyS, tmp, iw, ih, sigma, pre);
    blur(bodyF, tmp, iw, ih, sigma, pre);
    blur(alpha, tmp, iw, ih, sigma, pre);
  }
  // Sky through the window, with clouds drifting across it.
  const winN = bg.winIdx.length;
  if (winN > 0) {
    win.fill(0);
    const sky = light * (0.05 + 40 * (1 - lampShare)) * D;
    for (let k = 0; k < winN; k++) {
      const u = bg.winU[k] ?? 0;
      const v = bg.winV[k] ?? 0;
      // The pattern shifts by 0.08 noise units a second, so a cloud about one unit wide passes in
      // 12.5 s.
      const cloud = 0.5 + 0.5 * valueNoise(u / 0.5 - s * 0.08, v / 0.3, scene.seed + 20);
      win[bg.winIdx[k] ?? 0] = sky * (0.6 + 0.8 * cloud);
    }
    blur(win, tmp, iw, ih, bg.bgSigma, pre);
  }
  const { steady, flick } = out;
  for (let i = 0; i < n; i++) {
    const a = alpha[i] ?? 0;
    const back = 1 - a;
    // Body light was blurred with the same sigma as the mask, so it is already weighted by
    // coverage and only the background takes 1 - a. `win` is cleared only when there is a window,
    // hence the check.
    steady[i] = (bodyS[i] ?? 0) + back * ((bg.day[i] ?? 0) * D + (winN > 0 ? (win[i] ?? 0) : 0));
    flick[i] = (bodyF[i] ?? 0) + back * (bg.lamp[i] ?? 0);
  }
}
