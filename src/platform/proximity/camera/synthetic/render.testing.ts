import { seededRandom } from '../../../../models/seededRandom';
import type { LumaFrame } from '../approachDetector';
import { createBody } from './body.testing';
import { blurNear, raysOf } from './lens.testing';
import { createRoom } from './room.testing';
import { sceneOf, type ClipRecipe, type Scene, type SyntheticClip } from './scene.testing';
import { cameraAt, scriptOf } from './script.testing';
import { captureTimes, createSensor } from './sensor.testing';

// A frame is two layers: the room far away and the body (or a hand) near the lens. The body's layer
// is blurred by the lens and laid over the room's, and the sensor turns the light into grey levels.

/** Renders a clip recipe; `overrides` change its scene (size, frame rate, seed, jitter…). */
export function renderClip(recipe: ClipRecipe, overrides?: Partial<Scene>): SyntheticClip {
  const scene = sceneOf(recipe, overrides);
  const width = Math.max(2, Math.round(scene.width / 2) * 2);
  const height = Math.max(2, Math.round(scene.height / 2) * 2);
  // The script draws from this generator first (the passers-by), then the room (its lamp and window).
  const random = seededRandom(scene.seed * 7919 + recipe.name.length * 104729 + 17);
  const script = scriptOf(recipe.steps, scene, random);
  const rays = raysOf(width, height, scene.fov);
  const room = createRoom(scene, rays, script, random);
  const body = createBody(scene, rays, script);
  const times = captureTimes(scene, script.seconds);
  const sensor = createSensor(scene, rays, script);

  const frames: LumaFrame[] = [];
  const timesMs: number[] = [];
  let lastT = 0;
  for (let f = 0; f < times.total; f++) {
    const t = times.timeOf(f);
    const dt = f === 0 ? 0 : Math.max(0.001, t - lastT);
    lastT = t;

    const light = room.lightAt(t);
    const { pose: cam, bumped, hand } = cameraAt(script.moves, t);
    const far = room.draw(cam, t, light);
    const { covered, chestZ } = body.draw(t, bumped, hand, light.room);
    blurNear(rays, scene, body, covered, chestZ, hand);
    const luma = sensor.shoot(body, covered, far, light, t, dt);
    if (!times.dropped.has(f)) {
      frames.push({ width, height, luma });
      timesMs.push(Math.round(t * 10000) / 10);
    }
  }

  const lastMs = timesMs[timesMs.length - 1] ?? 0;
  const spans = script.spans.map((s, i, all) =>
    i === all.length - 1 ? { ...s, endMs: Math.max(s.endMs, lastMs) } : s,
  );
  return {
    name: recipe.name,
    fps: scene.fps,
    width,
    height,
    expected: recipe.dark ? 0 : script.bottoms.length,
    frames,
    timesMs,
    bottomsMs: recipe.dark ? [] : script.bottoms,
    optionalBottomsMs: recipe.dark ? [] : script.optional,
    spans,
    dark: recipe.dark === true,
  };
}
