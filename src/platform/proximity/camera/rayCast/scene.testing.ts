import { seededRandom } from '../../../../models/seededRandom';
import type { RayCastRecipe } from './clipDescription.testing';
import type { Wardrobe } from './bodyGeometry.testing';
import type { Material } from './materials.testing';
import type { Build, CamPose } from './poses.testing';
import { noise1 } from './randomness.testing';
import type { Room } from './room.testing';
import { compile, type Timeline } from './timeline.testing';

// One clip's scene, drawn from its seed: the room, the user's build and clothes, a stranger's, the
// timeline, the image the ray caster works at, and the light the clouds and the phone's screen add.

export type Scene = {
  readonly recipe: RayCastRecipe;
  readonly tl: Timeline;
  readonly bd: Build;
  readonly room: Room;
  readonly user: Wardrobe;
  readonly stranger: Wardrobe;
  readonly strangerBuild: Build;
  readonly iw: number;
  readonly ih: number;
  readonly focal: number;
  readonly screenLum: number;
  readonly flickerPhase: number;
  readonly wbSign: number;
  readonly seed: number;
};

/** The clouds' swing of the daylight at time `s`. */
export function daylight(scene: Scene, s: number): number {
  const c = scene.recipe.room.clouds;
  return Math.max(
    0.2,
    1 + c * (0.7 * noise1(s / 7, scene.seed + 11) + 0.3 * noise1(s / 2.3, scene.seed + 12)),
  );
}

/** Where the centres of the screen's three patches are along the phone from its camera, m. */
const SCREEN_PATCHES = [0.029, 0.076, 0.123] as const;

/** The phone's screen as three patches along the phone, facing up, each lighting the body above it. */
export function screenLight(
  scene: Scene,
  cam: CamPose,
  x: number,
  y: number,
  z: number,
  nx: number,
  ny: number,
  nz: number,
): number {
  if (scene.screenLum <= 0) return 0;
  // The screen runs from the camera towards the image's bottom edge.
  const ax = Math.sin(cam.yaw);
  const ay = -Math.cos(cam.yaw);
  const area = 0.07 * 0.047;
  let e = 0;
  for (const along of SCREEN_PATCHES) {
    const sx = cam.x + ax * along;
    const sy = cam.y + ay * along;
    const lx = x - sx;
    const ly = y - sy;
    const lz = z - cam.z;
    if (lz <= 0) continue;
    const d2 = lx * lx + ly * ly + lz * lz;
    const d = Math.sqrt(d2);
    const cosS = lz / d;
    const cosP = Math.max(0, -(nx * lx + ny * ly + nz * lz) / d);
    e += (area * cosS * cosP) / (d2 + area / Math.PI);
  }
  return scene.screenLum * e;
}

/** Daylight and lamplight falling on a body's surface at height z, facing n, `rim` metres in from its edge. */
export function roomLightOnBody(z: number, nz: number, rim: number): number {
  const h = Math.max(0.003, z);
  const open = h / (h + 1.3 * rim + 0.02);
  const down = Math.max(0, -nz);
  const up = Math.max(0, nz);
  const side = 1 - Math.abs(nz);
  return down * 0.42 * open + side * 0.45 * (0.4 + 0.6 * open) + up * 0.9;
}

export function createScene(recipe: RayCastRecipe): Scene {
  const rnd = seededRandom(recipe.seed * 7919 + 17);
  const size = 0.92 + 0.16 * rnd();
  const bd: Build = { a: 0.18 * size, b: 0.26 * size, c: 0.11 * size };
  const strangerBuild: Build = { a: 0.19, b: 0.27, c: 0.12 };
  const r = recipe.room;
  // The lamp beside the view's edge (the body covers the middle at the top), elsewhere, or none.
  const lampAngle =
    r.lamp === 'view' ? (18 + 14 * rnd()) * (Math.PI / 180) : (50 + 15 * rnd()) * (Math.PI / 180);
  const lampAz = 2 * Math.PI * rnd();
  const lampDist = Math.tan(lampAngle) * r.ceilingM;
  const wallDist = r.window === 'view' ? 1.2 + 0.5 * rnd() : 3.5;
  const winMid = (rnd() - 0.5) * 1.2;
  const room: Room = {
    H: r.ceilingM,
    wallX: wallDist,
    winY0: winMid - 0.6,
    winY1: winMid + 0.6,
    lampX: lampDist * Math.cos(lampAz),
    lampY: lampDist * Math.sin(lampAz),
    lampR: 0.15 + 0.06 * rnd(),
    hasLamp: r.lamp !== 'none',
    hasWindow: r.window !== 'none',
    detX: (rnd() - 0.5) * 2,
    detY: (rnd() - 0.5) * 2,
    hasDetector: rnd() < 0.6,
    tileOff: rnd() * 0.6,
    boardsAlongY: rnd() < 0.5,
    seed: Math.floor(rnd() * 1e9),
  };
  const p = recipe.person;
  const a2 = p.albedo > 0.4 ? p.albedo * 0.25 : Math.min(0.85, p.albedo * 3 + 0.3);
  const skinAlbedo = 0.2 + 0.3 * rnd();
  const shirt: Material =
    p.shirt === 'bare'
      ? { kind: 'bare', a1: skinAlbedo, a2: skinAlbedo, period: 1, along: 0, seed: 1 }
      : {
          kind: p.shirt,
          a1: p.albedo,
          a2,
          period: 0.02 + 0.035 * rnd(),
          along: rnd(),
          seed: Math.floor(rnd() * 1e9),
        };
  const skin: Material = { kind: 'bare', a1: skinAlbedo, a2: skinAlbedo, period: 1, along: 0, seed: 2 };
  const trousers: Material = { kind: 'plain', a1: 0.1 + 0.2 * rnd(), a2: 0, period: 1, along: 0, seed: 3 };
  const stranger: Wardrobe = {
    shirt: { kind: 'plain', a1: 0.15 + 0.5 * rnd(), a2: 0, period: 1, along: 0, seed: 4 },
    skin,
    trousers: { kind: 'plain', a1: 0.1 + 0.25 * rnd(), a2: 0, period: 1, along: 0, seed: 5 },
  };
  const iw = Math.min(recipe.width, 160);
  const ih = Math.max(1, Math.round((iw * recipe.height) / recipe.width));
  const focal = iw / 2 / Math.tan((recipe.camera.fovDeg * Math.PI) / 360);
  // Auto-brightness dims the screen in a dark room, but far less than the room itself; the light theme
  // is mostly white, the dark one mostly black. 148 lux is this renderer's unit of light.
  const whiteNits = 30 + 90 * Math.sqrt(r.light);
  const screenLum = (whiteNits * (r.screen === 'light' ? 0.85 : 0.07)) / 148;
  const tl = compile(recipe, bd, seededRandom(recipe.seed * 31 + 5));
  return {
    recipe,
    tl,
    bd,
    room,
    user: { shirt, skin, trousers },
    stranger,
    strangerBuild,
    iw,
    ih,
    focal,
    screenLum,
    flickerPhase: 2 * Math.PI * rnd(),
    wbSign: rnd() < 0.5 ? -1 : 1,
    seed: Math.floor(rnd() * 1e9),
  };
}
