// From a kind's key poses to timed SVG frames: the keys are played forwards then backwards
// (ping-pong), so every loop is seamless, and each kind is framed once for all its frames so the
// figure does not jump in size.
import { palette } from '../palette';
import { blend, solve, type Pose, type Skeleton } from './figure';
import {
  bounds,
  frameShapes,
  mat,
  oblique,
  project,
  toSvg,
  type Attach,
  type Camera,
  type Fit,
  type Shape,
} from './scene';
import { v, type Vec3 } from './vec';

export const WIDTH = 480;
export const HEIGHT = 320;
const MARGIN = 16;
const MAX_SCALE = 400;

export type Kind = {
  name: string;
  file: string;
  keys: readonly Pose[];
  /** in-between frames per segment plus one (1 = keys only); one number for every segment */
  steps?: number | readonly number[];
  camera?: Camera;
  /** fixed props standing on the floor, drawn behind the figure */
  props?: (cam: Camera) => Shape[];
  /** shapes that move with the figure */
  attach?: readonly Attach[];
  /** pause on each key pose, ms (one number for all keys) */
  hold?: number | readonly number[];
  /** ms per in-between frame going forwards and coming back */
  tween?: number;
  tweenBack?: number;
  /** one still picture instead of an animation */
  still?: boolean;
  /** SVG drawn over every frame in canvas pixels (a symbol for what the kind is about) */
  badge?: string;
  /** a magnified circle, top left, following a point of the figure */
  magnify?: { at: (sk: Skeleton) => Vec3; zoom: number };
};

export type Frame = { pose: Pose; delay: number };

const smooth = (t: number): number => t * t * (3 - 2 * t);

export function frames(kind: Kind): Frame[] {
  const keys = kind.keys;
  const first = keys[0];
  if (!first) throw new Error(`${kind.name}: no key poses`);
  const holdOf = (i: number): number => (typeof kind.hold === 'number' ? kind.hold : (kind.hold?.[i] ?? 260));
  if (kind.still || keys.length === 1) return [{ pose: first, delay: holdOf(0) }];
  const stepsOf = (i: number): number =>
    typeof kind.steps === 'number' ? kind.steps : (kind.steps?.[i] ?? 3);
  const tween = kind.tween ?? 90;
  const tweenBack = kind.tweenBack ?? tween;
  const forward: { seg: number; t: number }[] = [];
  for (let i = 0; i < keys.length - 1; i++) {
    const n = stepsOf(i);
    for (let j = 0; j < n; j++) forward.push({ seg: i, t: j / n });
  }
  forward.push({ seg: keys.length - 2, t: 1 });
  const at = (f: { seg: number; t: number }, back: boolean): Frame => {
    const a = keys[f.seg] as Pose;
    const b = keys[f.seg + 1] as Pose;
    const onKey = f.t === 0 || f.t === 1;
    const key = f.t === 1 ? f.seg + 1 : f.seg;
    return {
      pose: f.t === 0 ? a : f.t === 1 ? b : blend(a, b, smooth(f.t)),
      delay: onKey ? holdOf(key) : back ? tweenBack : tween,
    };
  };
  const out = forward.map((f) => at(f, false));
  for (let i = forward.length - 2; i > 0; i--) out.push(at(forward[i] as { seg: number; t: number }, true));
  return out;
}

export type Rendered = { svgs: string[]; delays: number[]; skeletons: Skeleton[] };

export function render(kind: Kind): Rendered {
  const cam = kind.camera ?? oblique();
  const list = frames(kind);
  const skeletons = list.map((f) => solve(f.pose));
  const props = kind.props?.(cam) ?? [];
  const perFrame = skeletons.map((sk) => frameShapes(sk, cam, props, kind.attach ?? [], []));
  // the mat reaches a little beyond everything that touches the floor in any frame
  let x0 = Infinity;
  let x1 = -Infinity;
  for (const sk of skeletons) {
    for (const p of [
      sk.head,
      sk.pelvis,
      sk.wrist.near,
      sk.wrist.far,
      sk.toe.near,
      sk.toe.far,
      sk.knee.near,
      sk.knee.far,
    ]) {
      x0 = Math.min(x0, p[0]);
      x1 = Math.max(x1, p[0]);
    }
  }
  const floor = mat(x0 - 0.3, x1 + 0.3);
  const b = bounds(perFrame.flat(), cam);
  const s = Math.min((WIDTH - 2 * MARGIN) / (b.x1 - b.x0), (HEIGHT - 2 * MARGIN) / (b.y1 - b.y0), MAX_SCALE);
  const fit: Fit = { s, ox: WIDTH / 2 - ((b.x0 + b.x1) / 2) * s, oy: HEIGHT / 2 - ((b.y0 + b.y1) / 2) * s };
  const isOblique =
    Math.abs(cam.right[1]) < 1e-9 && Math.abs(cam.up[0]) < 1e-9 && Math.abs(cam.right[0] - 1) < 1e-9;
  const floorLine = isOblique ? project(cam, fit, v(0, 0, -0.6))[1] : undefined;
  const svgs = perFrame.map((shapes, i) => {
    const sk = skeletons[i] as Skeleton;
    const inset = kind.magnify && { at: kind.magnify.at(sk), zoom: kind.magnify.zoom, cx: 72, cy: 72, r: 60 };
    return toSvg([floor, ...shapes], cam, fit, WIDTH, HEIGHT, floorLine, inset, kind.badge);
  });
  return { svgs, delays: list.map((f) => f.delay), skeletons };
}

export const background = palette.background;
