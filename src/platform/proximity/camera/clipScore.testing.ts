import type { DetectorReading, DetectorState } from './approachDetector';
import type { Clip, ClipSpanKind } from './clip.testing';

// How a counter did on one clip, judged the same way by the table test, the bench (in Node and in
// Chromium) and for any renderer's clips: what it counted, where it counted what it should not have,
// and how soon after each rep's bottom it counted it.

export type ClipScore = {
  readonly name: string;
  readonly counted: number;
  readonly expected: number;
  /** Reps the counter may count or not (between half and three quarters of the user's depth). */
  readonly optional: number;
  /** Counts made while nobody was doing a rep, by the kind of stretch they fell in. */
  readonly falseCounts: Readonly<Record<Exclude<ClipSpanKind, 'reps'>, number>>;
  /** Reps that had to count and did not (no count within the window after their bottom). */
  readonly missed: number;
  /** Counts inside a set that belong to no rep (a rep counted twice, a half rep). */
  readonly extra: number;
  /** For each counted rep, ms from its bottom (the end of a pause there) to the count. */
  readonly latenciesMs: readonly number[];
  /** The states the counter went through, each run of one state once. */
  readonly states: readonly DetectorState[];
  /** When 'too-dark' first showed, ms from the clip's start. */
  readonly tooDarkAtMs: number | undefined;
  readonly levelsInRange: boolean;
};

/** A count belongs to a rep's bottom when it comes within this window around it. */
const BEFORE_MS = 600;
const AFTER_MS = 1500;

/** The moments the reading's `near` turned true: where the app counts. */
export function countTimes(readings: readonly DetectorReading[], timesMs: readonly number[]): number[] {
  const out: number[] = [];
  readings.forEach((r, i) => {
    if (r.near && !readings[i - 1]?.near) out.push(timesMs[i] ?? 0);
  });
  return out;
}

export function scoreClip(
  clip: Clip & { readonly optionalBottomsMs?: readonly number[] },
  readings: readonly DetectorReading[],
  timesMs: readonly number[] = clip.timesMs,
): ClipScore {
  const counts = countTimes(readings, timesMs);
  const spanAt = (t: number): ClipSpanKind =>
    clip.spans.find((s) => t >= s.startMs && t <= s.endMs)?.kind ?? 'empty';
  const falseCounts = { arrive: 0, leave: 0, idle: 0, empty: 0 };
  const optional = clip.optionalBottomsMs ?? [];
  const bottoms = [
    ...clip.bottomsMs.map((t) => ({ t, must: true })),
    ...optional.map((t) => ({ t, must: false })),
  ].sort((a, b) => a.t - b.t);
  const matched = new Set<number>();
  const latenciesMs: number[] = [];
  let extra = 0;
  for (const c of counts) {
    const kind = spanAt(c);
    if (kind !== 'reps') {
      falseCounts[kind]++;
      continue;
    }
    const k = bottoms.findIndex((b, i) => !matched.has(i) && c >= b.t - BEFORE_MS && c <= b.t + AFTER_MS);
    if (k < 0) {
      extra++;
      continue;
    }
    matched.add(k);
    latenciesMs.push(c - (bottoms[k]?.t ?? c));
  }
  const missed = bottoms.filter((b, i) => b.must && !matched.has(i)).length;
  const states: DetectorState[] = [];
  for (const r of readings) if (states[states.length - 1] !== r.state) states.push(r.state);
  const dark = readings.findIndex((r) => r.state === 'too-dark');
  return {
    name: clip.name,
    counted: counts.length,
    expected: clip.expected,
    optional: optional.length,
    falseCounts,
    missed,
    extra,
    latenciesMs,
    states,
    tooDarkAtMs: dark >= 0 ? timesMs[dark] : undefined,
    levelsInRange: readings.every((r) => Number.isFinite(r.level) && r.level >= 0 && r.level <= 1),
  };
}

/** How soon after a rep's bottom (the end of any pause there) its count must come. */
export const MAX_LATENCY_MS = 400;

/** The score's verdict against the goals: exact, nothing false, every count within `MAX_LATENCY_MS`. */
export function meetsGoals(score: ClipScore): boolean {
  const falses = Object.values(score.falseCounts).reduce((a, b) => a + b, 0);
  return (
    score.counted >= score.expected &&
    score.counted <= score.expected + score.optional &&
    score.missed === 0 &&
    score.extra === 0 &&
    falses === 0 &&
    score.latenciesMs.every((ms) => ms <= MAX_LATENCY_MS) &&
    score.levelsInRange
  );
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : (s[Math.floor((s.length - 1) / 2)] ?? NaN);
};
