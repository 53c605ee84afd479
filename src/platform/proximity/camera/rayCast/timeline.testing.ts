/*
 * Walks a script once, segment by segment, with one running clock in seconds, and records where
 * the body, the phone, the hands and the passers-by are at which moment. Small helpers share the
 * clock and the current pose, so each move starts where the last one ended and each span closes at
 * the time the clock has reached. A state, away or plank, decides which segments may come next.
 * Random draws come from a single sequence, so adding or reordering one changes what is drawn
 * after it.
 */
import type { ClipSpan, ClipSpanKind } from '../clip.testing';
import {
  COUNT_DEPTH,
  MAX_COUNT_LATENCY_MS,
  NEVER_DEPTH,
  type CountWindow,
  type RayCastRecipe,
} from './clipDescription.testing';
import {
  kneelAt,
  lieAt,
  pikeAt,
  plankAt,
  quadAt,
  rolledAt,
  standAt,
  type Build,
  type CamPose,
  type Key,
  type Pose,
} from './poses.testing';

// A clip's script turned into tracks of poses for the user and the phone, the passers-by and the hands
// that move the phone, with the spans and count windows that say what the clip holds. The script's
// rules are checked here: a scene that a counter could not be judged on is refused.

type Passer = { readonly t0: number; readonly t1: number; readonly y: number; readonly dir: 1 | -1 };
type HandEvent = { readonly t0: number; readonly t1: number };

/**
 * Keys, passers, hands and inPlaceS are in seconds; spans and windows are in milliseconds.
 */
export type Timeline = {
  readonly durationS: number;
  readonly person: readonly Key<Pose>[];
  readonly camera: readonly Key<CamPose>[];
  readonly passers: readonly Passer[];
  readonly hands: readonly HandEvent[];
  readonly spans: readonly ClipSpan[];
  readonly windows: readonly CountWindow[];
  /** When the user is first in place: a held exposure is fixed from here. */
  readonly inPlaceS: number | null;
};

/**
 * Takes the depth written in the script, where 1 means the full travel from topM to bottomM, not
 * the slightly varied depth that is played.
 */
function isCounted(depth: number): boolean {
  return depth >= COUNT_DEPTH;
}

export function compile(recipe: RayCastRecipe, bd: Build, rnd: () => number): Timeline {
  const person = recipe.person;
  const top = person.topM;
  const bottom = person.bottomM;
  let t = 0;
  let cam: CamPose = {
    x: 0,
    y: 0,
    z: 0.008,
    yaw: recipe.camera.yawDeg * (Math.PI / 180),
    tiltX: 0,
    tiltY: 0,
  };
  const camKeys: Key<CamPose>[] = [{ t: 0, v: cam }];
  // Reads the phone's place at the time of the call. The result is kept in `a`, which is refreshed
  // on arrival, so after the phone has been moved the next set is done over its new place.
  const anchor = (): { x: number; y: number } => ({ x: cam.x + person.offsetXM, y: cam.y + person.offsetYM });
  let a = anchor();
  let current = standAt(a.x + 3.2, a.y - 0.1);
  const keys: Key<Pose>[] = [{ t: 0, v: current }];
  const spans: ClipSpan[] = [];
  const windows: CountWindow[] = [];
  const passers: Passer[] = [];
  const hands: HandEvent[] = [];
  let inPlaceS: number | null = null;
  let state: 'away' | 'plank' = 'away';
  let topNow = top;

  const vary = (s: number): number => s * (0.88 + 0.24 * rnd());
  const to = (s: number, p: Pose): void => {
    t += vary(s);
    current = p;
    keys.push({ t, v: p });
  };
  // Repeats the current pose in a second key, so the body stays still until then instead of
  // drifting towards the next pose. The time is exact, not varied.
  const hold = (s: number): void => {
    t += s;
    keys.push({ t, v: current });
  };
  const jump = (p: Pose): void => {
    // Only ever done out of view: the person walks round the room between sets.
    t += 0.001;
    current = p;
    keys.push({ t, v: p });
  };
  // Call this after the clock has moved on: the span ends at the present time, and one of no
  // length is left out. The next segment starts from the same number, so no gap opens between
  // spans.
  const span = (kind: ClipSpanKind, startS: number): void => {
    if (t > startS) spans.push({ kind, startMs: startS * 1000, endMs: t * 1000 });
  };
  const plank = (h: number, dx = 0): Pose => plankAt(a.x, a.y, h, bd, dx);

  for (const seg of recipe.script) {
    const start = t;
    switch (seg.kind) {
      case 'empty':
      case 'idle': {
        if (state !== 'away')
          throw new Error(`${recipe.name}: '${seg.kind}' while the user is over the phone`);
        const n = seg.passers ?? 0;
        for (let i = 0; i < n; i++) {
          // Each passer gets the middle of an equal slice of the segment: two in 10 s are centred
          // on 2.5 s and 7.5 s, and cross from 0.4 to 4.6 s and from 5.4 to 9.6 s.
          const mid = start + ((i + 0.5) * seg.seconds) / n;
          passers.push({ t0: mid - 2.1, t1: mid + 2.1, y: (rnd() - 0.5) * 0.8, dir: rnd() < 0.5 ? 1 : -1 });
        }
        hold(seg.seconds);
        span(seg.kind, start);
        break;
      }
      case 'arrive': {
        if (state !== 'away') throw new Error(`${recipe.name}: 'arrive' while the user is already there`);
        a = anchor();
        if (seg.way === 'side') {
          jump(standAt(a.x + 3.2, a.y - 0.1));
          to(1.7, standAt(a.x + 0.75, a.y - 0.1));
          to(1.3, quadAt(a.x, a.y, bd, 0.5));
          to(0.9, quadAt(a.x, a.y, bd));
        } else {
          jump(standAt(a.x, a.y - 3.2));
          to(1.8, standAt(a.x, a.y - 0.75));
          to(1.2, kneelAt(a.x, a.y));
          to(1.1, quadAt(a.x, a.y, bd));
        }
        to(1.0, plank(top + 0.03));
        to(0.5, plank(top));
        hold(0.4 + 0.6 * rnd());
        state = 'plank';
        topNow = top;
        inPlaceS ??= t;
        span('arrive', start);
        break;
      }
      case 'reps': {
        if (state !== 'plank') throw new Error(`${recipe.name}: 'reps' before the user is in place`);
        const counted: { startMs: number; bottomMs: number }[] = [];
        const starts: number[] = [];
        let lastBottom = t;
        for (const rep of seg.reps) {
          if (rep.depth >= NEVER_DEPTH && rep.depth < COUNT_DEPTH)
            throw new Error(
              `${recipe.name}: a rep at depth ${rep.depth} is neither counted nor ignored for sure`,
            );
          // Real reps wander a little in depth, never across the line between counted and not.
          const depth = Math.min(
            1.05,
            isCounted(rep.depth) ? rep.depth + 0.03 * rnd() : rep.depth - 0.03 * rnd(),
          );
          // The drop is measured from where the last rep really ended, but scaled by the nominal
          // travel. With topNow 0.41, top 0.40, bottom 0.06 and depth 0.8 the chest goes to 0.41 -
          // 0.8 * 0.34 = 0.138 m. It stops no lower than 0.025 m.
          const hB = Math.max(0.025, topNow - depth * (top - bottom));
          const repStart = t;
          to(rep.downS, plank(hB));
          hold(rep.bottomS);
          // Taken after the pause, so the bottom is the last moment before the chest rises.
          const bottomAt = t;
          lastBottom = t;
          topNow = top + (rnd() - 0.5) * 0.02;
          to(rep.upS, plank(topNow));
          hold(rep.topS);
          starts.push(repStart * 1000);
          if (isCounted(rep.depth)) counted.push({ startMs: repStart * 1000, bottomMs: bottomAt * 1000 });
        }
        // Nobody gets off the instant the last rep is up: a breath at the top leaves room for a count
        // that comes on the return.
        if (t - lastBottom < 0.6) hold(0.6 - (t - lastBottom));
        span('reps', start);
        // A rep's count belongs between its own descent and the next rep's (whatever that one's depth),
        // and a fast set's next descent may begin before the latest a count may come.
        for (const w of counted) {
          const next = starts.find((st) => st > w.startMs) ?? t * 1000;
          // In a fast set the latency wins, so neighbouring windows can overlap; in a slow one the
          // window runs on to the next descent. The last window cannot pass the end of the set.
          windows.push({
            ...w,
            endMs: Math.min(t * 1000, Math.max(next, w.bottomMs + MAX_COUNT_LATENCY_MS)),
          });
        }
        break;
      }
      case 'leave': {
        if (state !== 'plank') throw new Error(`${recipe.name}: 'leave' before the user is in place`);
        // Each way out ends standing 3.2 m from the anchor along one axis, so the next arrival can
        // jump to its own starting side out of view.
        switch (seg.way) {
          case 'slide':
            to(0.8, plank(0.25, 0.2));
            to(1.2, quadAt(a.x, a.y, bd, 0.9));
            to(1.3, standAt(a.x + 0.9, a.y - 0.1));
            to(1.5, standAt(a.x + 3.2, a.y - 0.1));
            break;
          case 'knees':
            to(0.8, quadAt(a.x, a.y, bd));
            to(1.0, kneelAt(a.x, a.y));
            to(1.2, standAt(a.x, a.y - 0.6));
            to(1.6, standAt(a.x, a.y - 3.2));
            break;
          case 'stand':
            to(1.1, pikeAt(a.x, a.y));
            to(1.3, standAt(a.x, a.y - 0.35));
            hold(0.8);
            to(1.6, standAt(a.x, a.y - 3.2));
            break;
          case 'lie':
            to(1.0, lieAt(a.x, a.y, bd));
            hold(1.5 + rnd());
            to(1.2, rolledAt(a.x, a.y, bd));
            hold(0.8);
            to(1.4, standAt(a.x + 0.8, a.y - 0.2));
            to(1.5, standAt(a.x + 3.2, a.y - 0.2));
            break;
        }
        state = 'away';
        span('leave', start);
        break;
      }
      case 'movePhone': {
        if (state !== 'away') throw new Error(`${recipe.name}: the phone is moved from under the user`);
        const from = cam;
        const dest: CamPose = {
          ...from,
          x: from.x + seg.dxM,
          y: from.y + seg.dyM,
          yaw: from.yaw + seg.yawDeg * (Math.PI / 180),
        };
        const lifted: CamPose = {
          x: (from.x + dest.x) / 2,
          y: (from.y + dest.y) / 2,
          z: 0.3,
          yaw: (from.yaw + dest.yaw) / 2,
          tiltX: 0.3 + 0.3 * rnd(),
          tiltY: -0.2 - 0.2 * rnd(),
        };
        hands.push({ t0: t, t1: t + 2.6 });
        // The first key pins the phone where it lies until 0.6 s in; without it the lift would
        // begin at the previous camera key, perhaps many seconds earlier.
        camKeys.push(
          { t: t + 0.6, v: from },
          { t: t + 1.2, v: lifted },
          { t: t + 2.0, v: { ...dest, z: 0.05 } },
        );
        camKeys.push({ t: t + 2.4, v: dest });
        cam = dest;
        hold(3.2);
        span('empty', start);
        break;
      }
    }
  }
  if (state !== 'away') throw new Error(`${recipe.name}: the script ends with the user still over the phone`);

  // The person's track reaches the end of the clip, but the camera's stops at the last phone move,
  // or at 0 if there was none.
  return { durationS: t, person: keys, camera: camKeys, passers, hands, spans, windows, inPlaceS };
}
