import type { ClipSpan, ClipSpanKind } from '../clip.testing';
import {
  AWAY,
  FEET,
  KNEES,
  arrivalKeys,
  ease,
  leavingKeys,
  plank,
  type Key,
  type Pose,
} from './pose.testing';
import type { Scene, Step } from './scene.testing';

// A clip's steps turned into what the renderer needs at each moment: the body's keys, the clip's
// stretches and rep bottoms (what a counter is judged by), and the events on top of the body (moves
// and bumps of the phone, lamps switched, people walking past).

/** Reps that count must reach this share of the user's depth; below `NEVER_DEPTH` none may count. */
const MUST_DEPTH = 0.75;
const NEVER_DEPTH = 0.5;

type Timed = { readonly start: number; readonly seconds: number };
export type Move = Timed & { readonly turn: number; readonly shift: number; readonly hand: boolean };
type LampChange = Timed & { readonly to: number };
type Passer = Timed & { readonly offset: number; readonly direction: number };

export type Script = {
  readonly keys: readonly Key[];
  readonly seconds: number;
  readonly spans: readonly ClipSpan[];
  readonly bottoms: readonly number[];
  readonly optional: readonly number[];
  readonly moves: readonly Move[];
  readonly lamps: readonly LampChange[];
  readonly passers: readonly Passer[];
  /** When each arrival starts, and when the user is first in place after it. */
  readonly arrivals: readonly number[];
  readonly settled: readonly number[];
  /** The body's axis in the image from each arrival on: [time, degrees]. */
  readonly axes: readonly (readonly [number, number])[];
};

export function scriptOf(steps: readonly Step[], scene: Scene, random: () => number): Script {
  const reach = scene.knees ? KNEES : FEET;
  const top = plank(reach, scene.topHeight, scene.topHeight);
  const keys: Key[] = [];
  const spans: ClipSpan[] = [];
  const bottoms: number[] = [];
  const optional: number[] = [];
  const moves: Move[] = [];
  const lamps: LampChange[] = [];
  const passers: Passer[] = [];
  const settled: number[] = [];
  const arrivals: number[] = [];
  const axes: [number, number][] = [[0, scene.axis]];
  let t = 0;
  let pose: Pose = AWAY;
  const key = (at: number, p: Pose) => {
    keys.push({ t: at, pose: p });
    pose = p;
  };
  const span = (kind: ClipSpanKind, start: number, end: number) => {
    const last = spans[spans.length - 1];
    if (last && last.kind === kind)
      spans[spans.length - 1] = { kind, startMs: last.startMs, endMs: end * 1000 };
    else spans.push({ kind, startMs: start * 1000, endMs: end * 1000 });
  };
  key(0, AWAY);
  for (const step of steps) {
    const start = t;
    switch (step.kind) {
      case 'empty':
      case 'idle':
        t += step.seconds;
        key(t, pose);
        break;
      case 'arrive': {
        arrivals.push(t);
        if (step.axis !== undefined) axes.push([t, step.axis]);
        const path = arrivalKeys(step.way, top);
        const first = path[0];
        if (first) key(t, first[1]);
        for (const [seconds, p] of path.slice(1)) {
          t += seconds;
          key(t, p);
        }
        settled.push(t);
        break;
      }
      case 'reps':
        for (const rep of step.reps) {
          const h = scene.topHeight - rep.depth * (scene.topHeight - scene.fullHeight);
          const down = plank(reach, scene.topHeight, h);
          key(t, top);
          t += rep.down;
          key(t, down);
          t += rep.bottom;
          key(t, down);
          if (rep.depth >= NEVER_DEPTH) (rep.depth >= MUST_DEPTH ? bottoms : optional).push(t * 1000);
          t += rep.up;
          key(t, top);
          t += rep.top;
          key(t, top);
        }
        break;
      case 'leave': {
        for (const [seconds, p] of leavingKeys(step.way, top)) {
          t += seconds;
          key(t, p);
        }
        t += 0.5;
        key(t, AWAY);
        break;
      }
    }
    span(step.kind, start, t);
    for (const at of step.passers ?? []) {
      passers.push({
        start: start + at,
        seconds: 2.2,
        offset: (random() - 0.5) * 0.5,
        direction: random() * Math.PI,
      });
    }
    if (step.move) moves.push({ start: start + step.move.at, seconds: 1.6, ...step.move, hand: true });
    if (step.bump) moves.push({ start: start + step.bump.at, seconds: 0.25, ...step.bump, hand: false });
    if (step.lamp) lamps.push({ start: start + step.lamp.at, ...step.lamp });
  }
  return { keys, seconds: t, spans, bottoms, optional, moves, lamps, passers, arrivals, settled, axes };
}

/** Where the phone lies (in world metres from where it first lay) and how far it has turned, radians. */
export type CameraPose = { readonly x: number; readonly y: number; readonly turn: number };

/**
 * The camera's pose at `t`: where each move and bump so far has left it. A move (by hand, while
 * nobody is there) only changes the view of the room: whoever comes next lies down over the phone
 * where it now is. A bump (the phone knocked during a set) also moves the phone under the body, so
 * `bumped` is the part of the pose the body sees. `hand` is how far a hand moving the phone covers it.
 */
export function cameraAt(
  moves: readonly Move[],
  t: number,
): { pose: CameraPose; bumped: CameraPose; hand: number } {
  let pose: CameraPose = { x: 0, y: 0, turn: 0 };
  let bumped: CameraPose = { x: 0, y: 0, turn: 0 };
  let hand = 0;
  for (const m of moves) {
    const u = ease((t - m.start) / m.seconds);
    const turn = (m.turn * Math.PI) / 180;
    pose = { x: pose.x + m.shift * u, y: pose.y + 0.4 * m.shift * u, turn: pose.turn + turn * u };
    if (!m.hand)
      bumped = { x: bumped.x + m.shift * u, y: bumped.y + 0.4 * m.shift * u, turn: bumped.turn + turn * u };
    if (m.hand && t > m.start - 0.6 && t < m.start + m.seconds + 0.6) {
      hand = Math.max(hand, Math.sin((Math.PI * (t - m.start + 0.6)) / (m.seconds + 1.2)));
    }
  }
  return { pose, bumped, hand };
}
