import type { Rays } from './lens.testing';
import { ease } from './pose.testing';
import type { Scene } from './scene.testing';
import type { CameraPose, Script } from './script.testing';
import { ceilingAlbedo, underLight, valueNoise } from './textures.testing';

// The room as the phone sees it past the body: the ceiling under its lamp and the daylight, the
// window and its sky, and people walking past. This is the far layer of a frame; the body is drawn
// over it.

/**
 * The view of the room for a camera pose: what the lamp and the daylight give each pixel, and the
 * pixels that look out of the window (with where on the sky they look).
 */
type RoomView = {
  lamp: Float32Array;
  day: Float32Array;
  sky: Int32Array;
  skyU: Float32Array;
  skyV: Float32Array;
};

/** The room's light at a moment: the lamp's, the daylight's and both together. */
export type RoomLight = { readonly lamp: number; readonly day: number; readonly room: number };

export type Room = {
  readonly lightAt: (t: number) => RoomLight;
  /**
   * The far layer at `t` seen from the camera at `pose`, in one buffer that is drawn afresh every
   * frame (the sensor composes the frame into it).
   */
  readonly draw: (pose: CameraPose, t: number, light: RoomLight) => Float32Array;
};

/**
 * Lays out the room (the lamp, the window's wall) from `random`, which the script has drawn from
 * before: the draws come in the same order on every run.
 */
export function createRoom(scene: Scene, rays: Rays, script: Script, random: () => number): Room {
  const { n, rx, ry, vignette } = rays;
  // The room, in world metres from where the phone first lay.
  const H = scene.ceilingHeight;
  const albedo = ceilingAlbedo(scene.ceiling, scene.seed);
  const lampAt =
    scene.lamp === 'inView'
      ? { x: (random() - 0.5) * 0.9, y: (random() - 0.5) * 0.6 }
      : { x: (random() < 0.5 ? -1 : 1) * (2.3 + random()), y: (random() - 0.5) * 2 };
  const wallX = 1.35 + random() * 0.3;
  const windowY = (random() - 0.5) * 0.8;
  const clouds = valueNoise(scene.seed + 3);
  const lampLight = (x: number, y: number) =>
    scene.lamp === 'none' ? 0 : 0.45 + 1.1 / (1 + ((x - lampAt.x) ** 2 + (y - lampAt.y) ** 2) / 1.2);
  const dayLight = (x: number) => (scene.window ? 0.75 + 0.25 * Math.tanh(x / 1.5) : 0.9);

  const viewOf = (cx: number, cy: number, turn: number): RoomView => {
    const lamp = new Float32Array(n);
    const day = new Float32Array(n);
    const sky: number[] = [];
    const su: number[] = [];
    const sv: number[] = [];
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    for (let i = 0; i < n; i++) {
      const wx = c * (rx[i] ?? 0) - s * (ry[i] ?? 0);
      const wy = s * (rx[i] ?? 0) + c * (ry[i] ?? 0);
      const v = vignette[i] ?? 1;
      if (scene.window && cx + H * wx > wallX && wx > 0) {
        const z = (wallX - cx) / wx;
        const y = cy + z * wy;
        if (z > 0.9 && z < 2.1 && Math.abs(y - windowY) < 0.6) {
          const mullion = Math.abs(y - windowY) < 0.015 || Math.abs(z - 1.5) < 0.015;
          if (mullion) {
            lamp[i] = 0.25 * v * lampLight(wallX, y);
            day[i] = 0.25 * v;
          } else {
            sky.push(i);
            su.push(y);
            sv.push(z);
            day[i] = v;
          }
        } else {
          lamp[i] = 0.8 * v * 0.7 * lampLight(wallX, y);
          day[i] = 0.8 * v * 1.1;
        }
        continue;
      }
      const X = cx + H * wx;
      const Y = cy + H * wy;
      if (scene.lamp !== 'none' && (X - lampAt.x) ** 2 + (Y - lampAt.y) ** 2 < 0.13 * 0.13) {
        lamp[i] = 30 * v;
        day[i] = 0;
        continue;
      }
      const a = albedo(X, Y);
      lamp[i] = a * lampLight(X, Y) * v;
      day[i] = a * dayLight(X) * v;
    }
    return {
      lamp,
      day,
      sky: Int32Array.from(sky),
      skyU: Float32Array.from(su),
      skyV: Float32Array.from(sv),
    };
  };

  const passerTexture = valueNoise(scene.seed + 11);

  // The view changes only when the phone does: keep the last one.
  let cachedPose: CameraPose | undefined;
  let room: RoomView = viewOf(0, 0, 0);
  const roomAt = (p: CameraPose): RoomView => {
    if (!cachedPose || cachedPose.x !== p.x || cachedPose.y !== p.y || cachedPose.turn !== p.turn) {
      room = viewOf(p.x, p.y, p.turn);
      cachedPose = p;
    }
    return room;
  };

  // The lamp (with its switches) and daylight (with clouds); the flicker is the sensor's to show.
  const lightAt = (t: number): RoomLight => {
    let lampFactor = 1;
    for (const l of script.lamps) lampFactor *= 1 + (l.to - 1) * ease((t - l.start) / l.seconds);
    const lamp = scene.light * scene.lampShare * lampFactor;
    const cloud = scene.window ? 1 + scene.clouds * (clouds(t / 3, 0.5) + 0.6 * clouds(t / 1.1, 4.5)) : 1;
    const day = scene.light * (1 - scene.lampShare) * cloud;
    return { lamp, day, room: lamp + day };
  };

  const far = new Float32Array(n);
  const draw = (pose: CameraPose, t: number, light: RoomLight): Float32Array => {
    const view = roomAt(pose);
    const lampL = light.lamp;
    const dayL = light.day;
    const roomL = light.room;
    // The room, and a passer-by over it.
    for (let i = 0; i < n; i++) far[i] = (view.lamp[i] ?? 0) * lampL + (view.day[i] ?? 0) * dayL;
    for (let k = 0; k < view.sky.length; k++) {
      const i = view.sky[k] ?? 0;
      const u = view.skyU[k] ?? 0;
      const v = view.skyV[k] ?? 0;
      const c = scene.clouds * (clouds(u / 0.5 - t * 0.25, v / 0.4) + 0.5);
      far[i] = (far[i] ?? 0) + (view.day[i] ?? 0) * dayL * 6 * (0.7 + 0.6 * c);
    }
    for (const p of script.passers) {
      const u = (t - p.start) / p.seconds;
      if (u <= 0 || u >= 1) continue;
      const z = 1.0;
      const dx = Math.cos(p.direction);
      const dy = Math.sin(p.direction);
      const travel = (u - 0.5) * 2.6;
      const px = travel * dx - p.offset * dy;
      const py = travel * dy + p.offset * dx;
      const shade = 0.25 * underLight(z, 0.3) * roomL;
      for (let i = 0; i < n; i++) {
        const wx = z * (rx[i] ?? 0) - px;
        const wy = z * (ry[i] ?? 0) - py;
        const a = wx * dx + wy * dy;
        const b = -wx * dy + wy * dx;
        // Two legs, a stride apart, swinging as the person walks.
        const stride = 0.12 * Math.sin(u * 18);
        const leg = Math.min(
          (a - stride) ** 2 / 0.02 + (b - 0.1) ** 2 / 0.008,
          (a + stride) ** 2 / 0.02 + (b + 0.1) ** 2 / 0.008,
          a ** 2 / 0.04 + b ** 2 / 0.02,
        );
        if (leg < 1) far[i] = shade * (1 + 0.2 * passerTexture(a / 0.05, b / 0.05));
      }
    }
    return far;
  };

  return { lightAt, draw };
}
