import type { Rays } from './lens.testing';
import { poseAt } from './pose.testing';
import type { Scene } from './scene.testing';
import type { CameraPose, Script } from './script.testing';
import { bodyTexture, halfWidth, underLight } from './textures.testing';

// The near layer of a frame: the body's underside over the phone (the plank, its head and legs, two
// arms) and a hand that moves the phone, each found along every pixel's ray. The layer holds its
// light premultiplied by its coverage, so the lens can blur both and the sensor lay it over the room.

export type Body = {
  /** The layer's light, premultiplied by its coverage. */
  readonly light: Float32Array;
  /** How much of each pixel the layer covers, 0..1 (exactly 0 or 1 until the lens blurs it). */
  readonly coverage: Float32Array;
  /**
   * Draws the layer at `t`, with the phone shifted under the body by `bumped` and a hand over it as
   * far as `hand`, lit by `roomLight`; says how many pixels it covers and how high the chest is.
   */
  readonly draw: (
    t: number,
    bumped: CameraPose,
    hand: number,
    roomLight: number,
  ) => { covered: number; chestZ: number };
};

export function createBody(scene: Scene, rays: Rays, script: Script): Body {
  const { n, rx, ry, vignette } = rays;
  const texture = bodyTexture(scene.clothing, scene.albedo, scene.seed);
  const nearP = new Float32Array(n);
  const nearM = new Float32Array(n);
  // The body's axis in the image, radians: each arrival may lie another way. The rays in the body's
  // own frame (along and across it) are worked out again only when the axis turns.
  const axisAt = (t: number) => {
    let axis = scene.axis;
    for (const [at, a] of script.axes) if (t >= at) axis = a;
    return (axis * Math.PI) / 180;
  };
  let axisCache = NaN;
  const along = new Float32Array(n);
  const across = new Float32Array(n);

  const draw = (t: number, bumped: CameraPose, hand: number, roomL: number) => {
    const axis = axisAt(t) - bumped.turn;
    if (axis !== axisCache) {
      axisCache = axis;
      const ux = Math.cos(axis);
      const uy = Math.sin(axis);
      for (let i = 0; i < n; i++) {
        along[i] = (rx[i] ?? 0) * ux + (ry[i] ?? 0) * uy;
        across[i] = -(rx[i] ?? 0) * uy + (ry[i] ?? 0) * ux;
      }
    }
    // Moves and bumps shift the camera under the body too (the body stays where it is).
    const camShiftAlong = bumped.x * Math.cos(axis) + bumped.y * Math.sin(axis);
    const camShiftAcross = -bumped.x * Math.sin(axis) + bumped.y * Math.cos(axis);

    // The near layer: the body (and a hand moving the phone), premultiplied by its coverage.
    const body = poseAt(script.keys, t);
    const sway = 0.004 * Math.sin(2 * Math.PI * 0.23 * t) + 0.002 * Math.sin(2 * Math.PI * 1.1 * t + 1);
    const sa = Math.sin(body.angle + sway / body.reach);
    const ca = Math.cos(body.angle + sway / body.reach);
    const pivot = body.pivot + camShiftAlong;
    const side = body.side + camShiftAcross + 0.003 * Math.sin(2 * Math.PI * 0.17 * t);
    const chestZ = body.reach * sa;
    const steep = Math.max(0, (body.angle - 0.5) / 1.1);
    nearP.fill(0);
    nearM.fill(0);
    let covered = 0;
    // Shoulders and hands (arms as two straight capsules), in (along, across, up) metres from the phone.
    const shoulderAlong = pivot - (body.reach + 0.17) * ca;
    const shoulderUp = (body.reach + 0.17) * sa;
    const armRadius = 0.045;
    const arms = (body.arms > 0.5 ? [-1, 1] : []).map((sgn) => {
      const s = [shoulderAlong, side + sgn * 0.19, shoulderUp] as const;
      const e = [shoulderAlong + 0.03, side + sgn * 0.29, 0] as const;
      // Where in the view (ray slopes along and across) the arm can be, so most pixels skip it.
      let a0 = Infinity;
      let a1 = -Infinity;
      let b0 = Infinity;
      let b1 = -Infinity;
      for (let u = 0; u <= 1.0001; u += 0.05) {
        const z = s[2] + u * (e[2] - s[2]);
        if (z < 0.02) continue;
        const x = (s[0] + u * (e[0] - s[0])) / z;
        const y = (s[1] + u * (e[1] - s[1])) / z;
        const m = (1.5 * armRadius) / z;
        a0 = Math.min(a0, x - m);
        a1 = Math.max(a1, x + m);
        b0 = Math.min(b0, y - m);
        b1 = Math.max(b1, y + m);
      }
      return { s, e, a0, a1, b0, b1 };
    });
    for (let i = 0; i < n; i++) {
      const A = along[i] ?? 0;
      const B = across[i] ?? 0;
      let z = Infinity;
      let value = 0;
      const den = sa * A + ca;
      if (den > 1e-4) {
        const zh = (sa * pivot) / den;
        if (zh > 0.004) {
          const a = body.reach - zh / Math.max(1e-3, sa);
          const b = zh * B - side;
          const w = halfWidth(a, body.reach);
          if (w > 0 && Math.abs(b) < w) {
            z = zh;
            value = texture(a, b) * underLight(zh, steep);
          }
        }
      }
      for (const arm of arms) {
        if (A < arm.a0 || A > arm.a1 || B < arm.b0 || B > arm.b1) continue;
        // Closest approach of the ray (0,0,0)+t(A,B,1) to the segment s→e.
        const ux = A;
        const uy = B;
        const uz = 1;
        const vx = arm.e[0] - arm.s[0];
        const vy = arm.e[1] - arm.s[1];
        const vz = arm.e[2] - arm.s[2];
        const wx = -arm.s[0];
        const wy = -arm.s[1];
        const wz = -arm.s[2];
        const aa = ux * ux + uy * uy + uz * uz;
        const bb = ux * vx + uy * vy + uz * vz;
        const cc = vx * vx + vy * vy + vz * vz;
        const dd = ux * wx + uy * wy + uz * wz;
        const ee = vx * wx + vy * wy + vz * wz;
        const den2 = aa * cc - bb * bb;
        if (den2 < 1e-9) continue;
        const sc = (bb * ee - cc * dd) / den2;
        const tc = Math.min(1, Math.max(0, (aa * ee - bb * dd) / den2));
        const px = sc * ux - (arm.s[0] + tc * vx);
        const py = sc * uy - (arm.s[1] + tc * vy);
        const pz = sc * uz - (arm.s[2] + tc * vz);
        if (sc > 0 && sc < z && px * px + py * py + pz * pz < armRadius * armRadius) {
          z = sc;
          value = 0.4 * underLight(sc, 0.4);
        }
      }
      if (hand > 0) {
        // A hand over the phone, coming in from one side and going again.
        const hz = 0.11;
        const hx = hz * (rx[i] ?? 0) - (1 - hand) * 0.25;
        const hy = hz * (ry[i] ?? 0);
        if ((hx * hx) / 0.0036 + (hy * hy) / 0.0081 < 1 && hz < z) {
          z = hz;
          value = 0.4 * underLight(hz, 0.5);
        }
      }
      if (z < Infinity) {
        nearM[i] = 1;
        nearP[i] = value * roomL * (vignette[i] ?? 1);
        covered++;
      }
    }
    return { covered, chestZ };
  };

  return { light: nearP, coverage: nearM, draw };
}
