import { seededRandom } from '../../../../models/seededRandom';
import type { Body } from './body.testing';
import type { Rays } from './lens.testing';
import type { RoomLight } from './room.testing';
import type { Scene } from './scene.testing';
import type { Script } from './script.testing';

// The camera as a sensor: when it takes each frame (jitter, dropped frames), and how the light in front
// of it becomes grey levels (rolling bands under a flickering lamp, auto-exposure, white balance,
// noise). Each has a generator of its own, so one scene can be shot again with other timing alone.

/** When each frame is captured: nominal, jittered, some dropped. */
export type CaptureTimes = {
  /** Frames the camera takes over the clip, dropped ones included. */
  readonly total: number;
  readonly dropped: ReadonlySet<number>;
  /** The capture time of frame `f`, s; called once for each frame, in order, dropped ones too. */
  readonly timeOf: (f: number) => number;
};

export function captureTimes(scene: Scene, seconds: number): CaptureTimes {
  const total = Math.max(1, Math.round(seconds * scene.fps));
  const dropped = new Set<number>();
  const dropRandom = seededRandom(scene.seed * 31 + scene.timingSeed * 7907 + 5);
  while (dropped.size < Math.min(scene.drops, Math.floor(total / 4))) {
    dropped.add(Math.floor(total * (0.1 + 0.85 * dropRandom())));
  }
  const jitterRandom = seededRandom(scene.seed * 131 + scene.timingSeed * 6151 + 9);
  const timeOf = (f: number): number => {
    const jitter = scene.jitterMs > 0 ? (jitterRandom() * 2 - 1) * scene.jitterMs : 0;
    return Math.max(0, f / scene.fps + jitter / 1000);
  };
  return { total, dropped, timeOf };
}

const NOISE_SIZE = 1 << 16;

export type Sensor = {
  /**
   * One frame's grey levels: the body's layer over the room's (`far`, overwritten with the light
   * that reaches each pixel), read at `t`, `dt` seconds after the last frame.
   */
  readonly shoot: (
    body: Body,
    covered: number,
    far: Float32Array,
    light: RoomLight,
    t: number,
    dt: number,
  ) => Uint8Array;
};

export function createSensor(scene: Scene, rays: Rays, script: Script): Sensor {
  const { width, height, n } = rays;
  const noiseRandom = seededRandom(scene.seed * 17 + 3);
  const noiseTable = Float32Array.from(
    { length: NOISE_SIZE },
    () => (noiseRandom() + noiseRandom() + noiseRandom() + noiseRandom() - 2) * Math.sqrt(3),
  );
  const sigmaAt = new Float32Array(257);

  // Exposure in log units of luma per unit of radiance; a lit plain ceiling wants REF.
  const TARGET = 118;
  const REF = Math.log(TARGET / (0.85 * 1.0));
  const ex = scene.exposure;
  const zeta = ex.overshoot > 0 ? -Math.log(ex.overshoot) / Math.hypot(Math.PI, Math.log(ex.overshoot)) : 1;
  const omega = 2.15 / Math.max(0.01, ex.tau);
  const maxE = REF + Math.log(ex.maxGain);
  const minE = REF - Math.log(60);
  let exposure = NaN;
  let exposureSpeed = 0;
  let balance = 1;
  let held = false;

  const shoot = (body: Body, covered: number, far: Float32Array, light: RoomLight, t: number, dt: number) => {
    const nearP = body.light;
    const nearM = body.coverage;
    const lampL = light.lamp;
    const roomL = light.room;
    // Rolling bands: each row is read a little later, under a lamp that flickers at twice the mains.
    const flickerPhase = 2 * Math.PI * 2 * scene.mains * t;
    const lampPart = roomL > 0 ? lampL / roomL : 0;
    let meter = 0;
    const radiance = far;
    for (let y = 0; y < height; y++) {
      const band =
        1 +
        scene.flicker *
          lampPart *
          Math.cos(flickerPhase + (2 * Math.PI * 2 * scene.mains * 0.03 * y) / height);
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const v = ((nearP[i] ?? 0) + (1 - (nearM[i] ?? 0)) * (far[i] ?? 0)) * band;
        radiance[i] = v;
      }
    }

    // Auto-exposure: second-order towards what would bring the last frame's mean to the target.
    if (Number.isNaN(exposure)) {
      let mean = 0;
      for (let i = 0; i < n; i++) mean += radiance[i] ?? 0;
      exposure = Math.min(maxE, Math.max(minE, Math.log(TARGET / Math.max(1e-4, mean / n))));
    }
    if (!held && ex.hold === 'settled' && script.settled.some((s) => t >= s)) held = true;
    if (!held && ex.hold === 'early' && script.arrivals.some((s) => t >= s + 1.2)) held = true;
    const coverShare = covered / n;
    if (!held) balance += (1 - Math.exp(-dt / 1.2)) * (1 - scene.whiteBalance * coverShare - balance);
    const gain = Math.exp(exposure) * balance;
    const g = Math.exp(exposure - REF);
    const shot = 0.02 * g * scene.noise * scene.noise;
    const read = 0.8 * g * scene.noise;
    // The noise's spread at each grey level (shot noise grows with the signal, read noise does not).
    for (let c = 0; c <= 256; c++) sigmaAt[c] = Math.sqrt(shot * Math.min(255, c) + read * read);
    const luma = new Uint8Array(n);
    let k = Math.floor(noiseRandom() * NOISE_SIZE);
    const stride = 2 * Math.floor(noiseRandom() * 2000) + 1;
    for (let i = 0; i < n; i++) {
      const clean = (radiance[i] ?? 0) * gain;
      const c = clean > 255 ? 255 : clean;
      meter += c;
      k = (k + stride) & (NOISE_SIZE - 1);
      const v = clean + (noiseTable[k] ?? 0) * (sigmaAt[c | 0] ?? 0);
      luma[i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
    if (!held) {
      const wanted = exposure + Math.log(TARGET / Math.max(0.5, meter / n));
      const sub = Math.max(1, Math.ceil(1 / scene.fps / 0.004));
      const h = 1 / scene.fps / sub;
      for (let s = 0; s < sub; s++) {
        exposureSpeed += h * (omega * omega * (wanted - exposure) - 2 * zeta * omega * exposureSpeed);
        exposure += h * exposureSpeed;
        if (exposure > maxE) {
          exposure = maxE;
          exposureSpeed = Math.min(0, exposureSpeed);
        } else if (exposure < minE) {
          exposure = minE;
          exposureSpeed = Math.max(0, exposureSpeed);
        }
      }
    }
    return luma;
  };
  return { shoot };
}
