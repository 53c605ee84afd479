import { apply, rotation } from './bodyGeometry.testing';
import { blur, blurSigma } from './lens.testing';
import type { CamPose } from './poses.testing';
import { ceilingAlbedo } from './room.testing';
import type { Scene } from './scene.testing';

// The view with nobody in it, from one phone pose: the ceiling, the lamp and the window, lit and blurred
// once and kept while the phone lies still.

export type Background = {
  readonly key: string;
  readonly dirX: Float32Array;
  readonly dirY: Float32Array;
  readonly dirZ: Float32Array;
  /** The image's right and up and the optical axis, in the room's axes. */
  readonly right: [number, number, number];
  readonly up: [number, number, number];
  readonly fwd: [number, number, number];
  /** Daylight- and lamp-lit ceiling, already blurred; daylight is scaled by the clouds per frame. */
  readonly day: Float32Array;
  readonly lamp: Float32Array;
  /** Window pixels: index, and where on the window they look (for the clouds). */
  readonly winIdx: Int32Array;
  readonly winU: Float32Array;
  readonly winV: Float32Array;
  readonly bgSigma: number;
};

export function makeBackground(scene: Scene, cam: CamPose): Background {
  const { iw, ih, focal, room, recipe } = scene;
  const n = iw * ih;
  const dirX = new Float32Array(n);
  const dirY = new Float32Array(n);
  const dirZ = new Float32Array(n);
  const day = new Float32Array(n);
  const lamp = new Float32Array(n);
  const win: number[] = [];
  const winU: number[] = [];
  const winV: number[] = [];
  const light = recipe.room.light;
  const lampShare = recipe.room.lampShare;
  // Image right and up in the floor's axes, then the phone's tilt while it is carried.
  const cy = Math.cos(cam.yaw);
  const sy = Math.sin(cam.yaw);
  const tilt = rotation(0, cam.tiltX, cam.tiltY);
  const right = apply(tilt, cy, sy, 0);
  const up = apply(tilt, -sy, cy, 0);
  const fwd = apply(tilt, 0, 0, 1);
  const H = room.H;
  for (let py = 0; py < ih; py++) {
    for (let px = 0; px < iw; px++) {
      const u = (px + 0.5 - iw / 2) / focal;
      const v = (ih / 2 - py - 0.5) / focal;
      let dx = u * right[0] + v * up[0] + fwd[0];
      let dy = u * right[1] + v * up[1] + fwd[1];
      let dz = u * right[2] + v * up[2] + fwd[2];
      const len = Math.hypot(dx, dy, dz);
      dx /= len;
      dy /= len;
      dz /= len;
      const i = py * iw + px;
      dirX[i] = dx;
      dirY[i] = dy;
      dirZ[i] = dz;
      if (dz <= 0.02) {
        // Looking along the floor while the phone is tipped: the room's far walls, dimly.
        day[i] = 0.3 * light * (1 - lampShare);
        lamp[i] = 0.3 * light * lampShare;
        continue;
      }
      const tc = (H - cam.z) / dz;
      const tw = room.hasWindow && dx > 0 ? (room.wallX - cam.x) / dx : Infinity;
      if (tw < tc) {
        const wy = cam.y + tw * dy;
        const wz = cam.z + tw * dz;
        const inWindow = wy > room.winY0 && wy < room.winY1 && wz > 0.9 && wz < 2.15;
        const mullion = Math.abs(wy - (room.winY0 + room.winY1) / 2) < 0.03 || Math.abs(wz - 1.6) < 0.025;
        if (inWindow && !mullion) {
          win.push(i);
          winU.push(wy);
          winV.push(wz);
        } else {
          const albedo = inWindow ? 0.7 : 0.8;
          day[i] = albedo * light * (1 - lampShare) * 0.9;
          lamp[i] = albedo * light * lampShare * 0.8;
        }
        continue;
      }
      const X = cam.x + tc * dx;
      const Y = cam.y + tc * dy;
      const fp = tc / (focal * dz);
      let albedo = ceilingAlbedo(recipe.room.ceiling, room, X, Y, fp);
      if (room.hasDetector) {
        const r = Math.hypot(X - room.detX, Y - room.detY);
        if (r < 0.055) albedo = r > 0.045 ? 0.45 : 0.93;
      }
      const nearWall = room.hasWindow ? Math.exp(-Math.max(0, room.wallX - X) / 1.0) : 0.3;
      const eDay = (1 - lampShare) * (0.75 + 0.7 * nearWall);
      const rl = Math.hypot(X - room.lampX, Y - room.lampY);
      const eLamp = lampShare * (0.75 + 0.5 / (1 + (rl / 0.7) ** 2));
      day[i] = albedo * light * eDay;
      lamp[i] = albedo * light * eLamp;
      if (room.hasLamp && rl < room.lampR + 0.01) {
        // The diffuser glows far brighter than anything else: it clips whatever the exposure.
        const edge = Math.min(1, Math.max(0, (room.lampR + 0.01 - rl) / 0.02));
        lamp[i] = (lamp[i] ?? 0) * (1 - edge) + 70 * light * edge;
      }
    }
  }
  const bgSigma = blurSigma(scene, 1 / (H - cam.z));
  const tmp = new Float32Array(n);
  const pre = new Float64Array(Math.max(iw, ih) + 1);
  blur(day, tmp, iw, ih, bgSigma, pre);
  blur(lamp, tmp, iw, ih, bgSigma, pre);
  return {
    key: camKey(cam),
    dirX,
    dirY,
    dirZ,
    right,
    up,
    fwd,
    day,
    lamp,
    winIdx: Int32Array.from(win),
    winU: Float32Array.from(winU),
    winV: Float32Array.from(winV),
    bgSigma,
  };
}

export function camKey(c: CamPose): string {
  return [c.x, c.y, c.z, c.yaw, c.tiltX, c.tiltY].map((v) => v.toFixed(4)).join(',');
}
