import { pathToFileURL } from 'node:url';
import { createApproachDetector, type ApproachDetector } from './approachDetector';
import type { ClipSpanKind } from './clip.testing';
import {
  MAX_COUNT_LATENCY_MS,
  RAY_CAST_CLIPS,
  renderRayCastClip,
  type RayCastClip,
} from './rayCastClip.testing';

// Judges a detector on the ray-cast clips it was never tuned on, by one rule (the bench's camera suite
// reports it): the right count, no count while nobody is doing a push-up, each count soon after its
// rep's bottom.
// Run it as a script to print the figures per clip:
//
//   npx tsx src/platform/proximity/camera/heldOutReport.testing.ts [part of a clip's name]

export type DetectorRun = {
  /** When `near` turned true, in ms of the clip. */
  readonly countsMs: readonly number[];
  readonly tooDarkFrames: number;
  readonly frames: number;
  /** Time spent in `push`, for the report only: tests never look at it. */
  readonly pushMs: number;
};

export function runDetector(
  clip: RayCastClip,
  detector: ApproachDetector = createApproachDetector(),
): DetectorRun {
  const countsMs: number[] = [];
  let near = false;
  let tooDark = 0;
  let pushMs = 0;
  clip.frames.forEach((frame, i) => {
    const t = clip.timesMs[i] ?? 0;
    const started = performance.now();
    const reading = detector.push(frame, t);
    pushMs += performance.now() - started;
    if (reading.near && !near) countsMs.push(t);
    near = reading.near;
    if (reading.state === 'too-dark') tooDark++;
  });
  return { countsMs, tooDarkFrames: tooDark, frames: clip.frames.length, pushMs };
}

export type HeldOutScore = {
  readonly name: string;
  readonly expected: number;
  readonly counted: number;
  /** Counts outside a counted rep: while the view is empty, arriving, leaving, idle, or on a shallow rep. */
  readonly falseCounts: Readonly<Record<ClipSpanKind, number>>;
  /** Counted reps that got no count at all. */
  readonly missed: number;
  /** Counted reps whose count came more than `MAX_COUNT_LATENCY_MS` after the bottom. */
  readonly late: number;
  /** From each rep's bottom to its count (negative: counted on the way down). */
  readonly latenciesMs: readonly number[];
  readonly tooDarkShare: number;
};

export function scoreClip(clip: RayCastClip, run: DetectorRun): HeldOutScore {
  const falseCounts: Record<ClipSpanKind, number> = { empty: 0, arrive: 0, reps: 0, leave: 0, idle: 0 };
  const claimed = new Set<number>();
  const latenciesMs: number[] = [];
  let late = 0;
  for (const t of run.countsMs) {
    const span = clip.spans.find((s) => s.startMs <= t && t <= s.endMs);
    const kind = span?.kind ?? 'idle';
    if (kind !== 'reps') {
      falseCounts[kind]++;
      continue;
    }
    // The earliest rep still waiting for its count whose window holds this moment.
    const w = clip.countWindows.findIndex((cw, i) => !claimed.has(i) && cw.startMs <= t && t < cw.endMs);
    const win = clip.countWindows[w];
    if (win === undefined) {
      // A shallow rep counted, or one rep counted twice.
      falseCounts.reps++;
      continue;
    }
    claimed.add(w);
    const latency = t - win.bottomMs;
    latenciesMs.push(latency);
    if (latency > MAX_COUNT_LATENCY_MS) late++;
  }
  return {
    name: clip.name,
    expected: clip.expected,
    counted: run.countsMs.length,
    falseCounts,
    missed: clip.countWindows.length - claimed.size,
    late,
    latenciesMs,
    tooDarkShare: run.frames > 0 ? run.tooDarkFrames / run.frames : 0,
  };
}

/** Whether a clip was counted exactly as it should be. */
export function isExact(s: HeldOutScore): boolean {
  const falses = Object.values(s.falseCounts).reduce((a, b) => a + b, 0);
  return s.counted === s.expected && falses === 0 && s.missed === 0 && s.late === 0;
}

function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

function printReport(filter: string): void {
  const recipes = RAY_CAST_CLIPS.filter((s) => s.name.includes(filter));
  const head = [
    'clip',
    'exp',
    'got',
    'arr',
    'leave',
    'empty',
    'idle',
    'reps',
    'miss',
    'late',
    'lat med',
    'lat max',
    'dark',
    'µs/frame',
  ];
  const rows: string[][] = [];
  const all: number[] = [];
  const totals = { exact: 0, empty: 0, arrive: 0, reps: 0, leave: 0, idle: 0, missed: 0, late: 0 };
  let pushMs = 0;
  let frames = 0;
  for (const recipe of recipes) {
    const clip = renderRayCastClip(recipe);
    const run = runDetector(clip);
    const s = scoreClip(clip, run);
    all.push(...s.latenciesMs);
    pushMs += run.pushMs;
    frames += run.frames;
    if (isExact(s)) totals.exact++;
    for (const k of ['empty', 'arrive', 'reps', 'leave', 'idle'] as const) totals[k] += s.falseCounts[k];
    totals.missed += s.missed;
    totals.late += s.late;
    const f = s.falseCounts;
    rows.push([
      `${isExact(s) ? ' ' : '✗'} ${s.name}`,
      String(s.expected),
      String(s.counted),
      String(f.arrive),
      String(f.leave),
      String(f.empty),
      String(f.idle),
      String(f.reps),
      String(s.missed),
      String(s.late),
      s.latenciesMs.length > 0 ? median(s.latenciesMs).toFixed(0) : '–',
      s.latenciesMs.length > 0 ? Math.max(...s.latenciesMs).toFixed(0) : '–',
      s.tooDarkShare > 0 ? `${(s.tooDarkShare * 100).toFixed(0)}%${clip.light >= 0.5 ? ' lit' : ''}` : '',
      ((run.pushMs / Math.max(1, run.frames)) * 1000).toFixed(0),
    ]);
  }
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: readonly string[]): string =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log(
    `\n${totals.exact} of ${recipes.length} clips exact; false counts: arriving ${totals.arrive}, leaving ${totals.leave}, ` +
      `empty ${totals.empty}, idle ${totals.idle}, shallow or double ${totals.reps}; missed ${totals.missed}, ` +
      `late ${totals.late}; latency median ${median(all).toFixed(0)} ms, max ${all.length > 0 ? Math.max(...all).toFixed(0) : '–'} ms; ` +
      `${((pushMs / Math.max(1, frames)) * 1000).toFixed(0)} µs a frame`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) printReport(process.argv[2] ?? '');
