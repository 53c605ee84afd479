// Writes src/const/trainingPlan.generated.ts, the 201-level training plan.
//
// Run: npx tsx tools/generateTrainingPlan.ts
//
// Some levels of the plan are fixed by the product (the beginner ramp 0-20, the twin levels 35/36, the
// all-standard level 155 and the finale 185-200). The others are generated so that the whole table keeps
// its promises: every kind enters at its own level and is used an exact number of times, each band of
// levels stays inside its range of totals and repetitions, and only the chosen levels repeat the level
// before them. The output is deterministic (a fixed seed, no clock, no Math.random), so running the
// script again reproduces the committed file byte for byte.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { seededRandom } from '../src/models/seededRandom.ts';

type KindInfo = {
  readonly name: string;
  /** The level at which the kind is first used. */
  readonly first: number;
  /** How many sets of the whole plan use the kind. */
  readonly sets: number;
  /** 1 (a beginner's wall push) to 10 (the hardest strength moves); sets of harder kinds get fewer repetitions. */
  readonly difficulty: number;
};

export const kinds: readonly KindInfo[] = [
  { name: 'Wall Push', first: 0, sets: 12, difficulty: 1 },
  { name: 'Reverse Dips', first: 1, sets: 19, difficulty: 2 },
  { name: 'Single Arm Wall Push', first: 2, sets: 4, difficulty: 2 },
  { name: 'Incline Push Up', first: 3, sets: 17, difficulty: 1.5 },
  { name: 'Knee Push Up', first: 5, sets: 9, difficulty: 1.5 },
  { name: 'Negative (Eccentric) Push up', first: 6, sets: 5, difficulty: 2 },
  { name: 'Normal Push Up', first: 10, sets: 245, difficulty: 3 },
  { name: 'Wide Hand Push Up', first: 11, sets: 37, difficulty: 3 },
  { name: 'Hand Tap Pushup', first: 14, sets: 6, difficulty: 4 },
  { name: 'Shoulder Tap Push Up', first: 16, sets: 10, difficulty: 4 },
  { name: 'T (Rotating) Push Up', first: 18, sets: 15, difficulty: 4.5 },
  { name: 'Single Arm Raise Push Up', first: 20, sets: 5, difficulty: 5 },
  { name: 'Diamond Push Up', first: 22, sets: 73, difficulty: 4.5 },
  { name: 'Push Up PLUS', first: 24, sets: 9, difficulty: 4 },
  { name: 'Pike Push Up', first: 26, sets: 14, difficulty: 5 },
  { name: 'Decline Push Up', first: 27, sets: 40, difficulty: 4.5 },
  { name: 'Hindu (Pike to Cobra) Push Up', first: 31, sets: 5, difficulty: 5.5 },
  { name: 'Toe Touch Push Up', first: 33, sets: 20, difficulty: 5 },
  { name: 'One Leg Raise Push Up', first: 35, sets: 19, difficulty: 5 },
  { name: 'Hands Release Push Up', first: 42, sets: 16, difficulty: 4 },
  { name: 'Scapula Push Up', first: 48, sets: 21, difficulty: 3.5 },
  { name: 'Plank Push Up', first: 51, sets: 16, difficulty: 5 },
  { name: 'Cross Arm Push Up', first: 54, sets: 15, difficulty: 6 },
  { name: 'Archer Push Up', first: 71, sets: 17, difficulty: 7 },
  { name: 'Forearm Push Up', first: 74, sets: 16, difficulty: 6 },
  { name: 'Staggered Push Up', first: 80, sets: 13, difficulty: 5 },
  { name: 'Reverse Push Up', first: 83, sets: 15, difficulty: 6 },
  { name: 'Cross Body Push Up', first: 88, sets: 14, difficulty: 6 },
  { name: 'Depth-Drop Push-Up', first: 90, sets: 15, difficulty: 7 },
  { name: 'Elbow Reverse PushUp', first: 93, sets: 15, difficulty: 6.5 },
  { name: 'Pseudo Planche Push Up', first: 98, sets: 14, difficulty: 8 },
  { name: 'Finger Push Up', first: 102, sets: 19, difficulty: 7.5 },
  { name: 'Body Ups Push Ip', first: 105, sets: 16, difficulty: 7 },
  { name: 'Clap Push Up', first: 108, sets: 16, difficulty: 7 },
  { name: 'SpiderMan Push Ups', first: 112, sets: 18, difficulty: 6.5 },
  { name: 'Single Arm Push Up', first: 116, sets: 15, difficulty: 9 },
  { name: 'SuperMan Pushup', first: 118, sets: 14, difficulty: 9 },
  { name: 'Full Planche Push Up', first: 119, sets: 16, difficulty: 10 },
  { name: 'Muy Thai Push Up', first: 122, sets: 25, difficulty: 6 },
  { name: 'Triple Clap Push-Up', first: 131, sets: 17, difficulty: 9 },
  { name: 'Pyramid Push Up', first: 132, sets: 11, difficulty: 6.5 },
  { name: 'Two Finger Push up', first: 135, sets: 18, difficulty: 9 },
  { name: 'Finger Handstand Push up', first: 140, sets: 21, difficulty: 10 },
  { name: 'Aztec PushUp', first: 153, sets: 32, difficulty: 9 },
  { name: '90 Degree Push Up', first: 183, sets: 16, difficulty: 10 },
];

/** A set as the product lists it: repetitions, then the kind name. */
type FixedSet = readonly [repetitions: number, kind: string];

const W = 'Wall Push';
const RD = 'Reverse Dips';
const SAW = 'Single Arm Wall Push';
const INC = 'Incline Push Up';
const KNEE = 'Knee Push Up';
const NEG = 'Negative (Eccentric) Push up';
const N = 'Normal Push Up';
const WIDE = 'Wide Hand Push Up';
const HT = 'Hand Tap Pushup';
const ST = 'Shoulder Tap Push Up';
const T = 'T (Rotating) Push Up';
const SAR = 'Single Arm Raise Push Up';
const DEC = 'Decline Push Up';
const PIKE = 'Pike Push Up';
const TOE = 'Toe Touch Push Up';
const OLR = 'One Leg Raise Push Up';
const AZ = 'Aztec PushUp';
const DEG = '90 Degree Push Up';
const TC = 'Triple Clap Push-Up';

const same = (reps: number, kind: string): FixedSet[] =>
  Array.from({ length: 5 }, () => [reps, kind] as const);

// One row per level reads like the product's table; the formatter's one line per set would not.
/** The levels the product fixes, exactly as given. */
// prettier-ignore
export const fixedLevels: ReadonlyMap<number, readonly FixedSet[]> = new Map<number, readonly FixedSet[]>([
  [0, same(1, W)],
  [1, [[1, W], [1, RD], [1, W], [1, RD], [1, W]]],
  [2, [[1, RD], [1, W], [1, RD], [1, SAW], [1, RD]]],
  [3, [[1, RD], [2, W], [1, INC], [2, W], [1, RD]]],
  [4, [[1, RD], [2, INC], [3, W], [2, INC], [1, RD]]],
  [5, [[2, INC], [2, INC], [2, KNEE], [2, INC], [2, RD]]],
  [6, [[2, NEG], [2, INC], [2, KNEE], [2, INC], [2, RD]]],
  [7, [[2, NEG], [2, SAW], [2, KNEE], [2, INC], [2, RD]]],
  [8, [[3, SAW], [3, NEG], [2, KNEE], [2, INC], [2, RD]]],
  [9, [[3, NEG], [3, SAW], [3, KNEE], [3, INC], [3, RD]]],
  [10, [[1, N], [3, NEG], [3, KNEE], [3, INC], [3, RD]]],
  [11, [[2, N], [1, WIDE], [3, KNEE], [3, INC], [3, RD]]],
  [12, [[3, N], [2, WIDE], [3, KNEE], [3, INC], [3, RD]]],
  [13, [[4, N], [3, WIDE], [5, KNEE], [5, INC], [5, RD]]],
  [14, [[1, HT], [5, N], [4, WIDE], [5, INC], [5, RD]]],
  [15, [[2, HT], [3, N], [5, WIDE], [6, INC], [3, N]]],
  [16, [[2, HT], [3, N], [5, WIDE], [3, N], [1, ST]]],
  [17, [[2, ST], [3, HT], [4, N], [5, WIDE], [3, N]]],
  [18, [[3, ST], [3, HT], [4, N], [5, WIDE], [1, T]]],
  [19, [[4, ST], [4, HT], [4, N], [5, WIDE], [2, T]]],
  [20, [[4, ST], [1, SAR], [5, N], [5, WIDE], [3, T]]],
  [35, [[15, N], [12, DEC], [8, PIKE], [5, TOE], [2, OLR]]],
  [36, [[15, N], [12, DEC], [8, PIKE], [5, TOE], [2, OLR]]],
  [155, [[40, N], [30, N], [20, N], [10, N], [5, N]]],
  [185, [[40, N], [10, AZ], [1, DEG], [4, TC], [1, DEG]]],
  [186, [[40, N], [4, TC], [1, DEG], [1, DEG], [1, DEG]]],
  [187, [[40, N], [1, DEG], [1, DEG], [1, DEG], [1, DEG]]],
  [188, same(1, DEG)],
  [189, same(40, N)],
  [190, same(40, N)],
  ...Array.from({ length: 10 }, (_, i): [number, FixedSet[]] => [191 + i, same(41 + i, N)]),
]);

/** Levels that repeat the level before them, set for set. */
export const repeatedLevels: ReadonlySet<number> = new Set([36, 38, 64, 128, 176, 179, 180, 182, 184, 190]);

type Band = {
  readonly from: number;
  readonly to: number;
  readonly minTotal: number;
  readonly maxTotal: number;
  readonly minReps: number;
  readonly maxReps: number;
  /** Where the trend line of the level totals starts and ends. */
  readonly trendStart: number;
  readonly trendEnd: number;
  /** How far a level's total may wander from the trend line, so that the plan does not feel mechanical. */
  readonly jitter: number;
};

/** The generated stretches of the plan and the limits each keeps. */
export const bands: readonly Band[] = [
  {
    from: 21,
    to: 34,
    minTotal: 21,
    maxTotal: 44,
    minReps: 2,
    maxReps: 14,
    trendStart: 22,
    trendEnd: 42,
    jitter: 2,
  },
  {
    from: 37,
    to: 154,
    minTotal: 46,
    maxTotal: 101,
    minReps: 1,
    maxReps: 40,
    trendStart: 47,
    trendEnd: 99,
    jitter: 3,
  },
  {
    from: 156,
    to: 184,
    minTotal: 58,
    maxTotal: 165,
    minReps: 1,
    maxReps: 40,
    trendStart: 60,
    trendEnd: 140,
    jitter: 5,
  },
];

const LEVEL_COUNT = 201;
const SETS_PER_LEVEL = 5;
/** No kind fills more than two of a generated level's five sets, so every level stays a mix. */
const MAX_SAME_KIND_PER_LEVEL = 2;
const SEED = 0x5eed_2015;
const ANCHOR_KIND = 'Normal Push Up';

// ---------------------------------------------------------------------------------------------------------
// Max-flow (Dinic), used to prove that a partial kind assignment can still be completed.

type FlowEdge = { to: number; cap: number; rev: number };

class FlowNetwork {
  private readonly graph: FlowEdge[][];

  constructor(nodeCount: number) {
    this.graph = Array.from({ length: nodeCount }, () => []);
  }

  addEdge(from: number, to: number, cap: number): void {
    if (cap <= 0) return;
    const forward = this.graph[from];
    const backward = this.graph[to];
    if (!forward || !backward) throw new Error('flow edge out of range');
    forward.push({ to, cap, rev: backward.length });
    backward.push({ to: from, cap: 0, rev: forward.length - 1 });
  }

  maxFlow(source: number, sink: number): number {
    let flow = 0;
    const level = new Array<number>(this.graph.length);
    const next = new Array<number>(this.graph.length);
    for (;;) {
      level.fill(-1);
      level[source] = 0;
      const queue = [source];
      for (let head = 0; head < queue.length; head += 1) {
        const node = queue[head] as number;
        for (const edge of this.graph[node] ?? []) {
          if (edge.cap > 0 && level[edge.to] === -1) {
            level[edge.to] = (level[node] as number) + 1;
            queue.push(edge.to);
          }
        }
      }
      if (level[sink] === -1) return flow;
      next.fill(0);
      const push = (node: number, limit: number): number => {
        if (node === sink) return limit;
        const edges = this.graph[node] ?? [];
        for (; (next[node] as number) < edges.length; next[node] = (next[node] as number) + 1) {
          const edge = edges[next[node] as number] as FlowEdge;
          if (edge.cap > 0 && level[edge.to] === (level[node] as number) + 1) {
            const pushed = push(edge.to, Math.min(limit, edge.cap));
            if (pushed > 0) {
              edge.cap -= pushed;
              const back = (this.graph[edge.to] as FlowEdge[])[edge.rev] as FlowEdge;
              back.cap += pushed;
              return pushed;
            }
          }
        }
        return 0;
      };
      for (let pushed = push(source, Infinity); pushed > 0; pushed = push(source, Infinity)) flow += pushed;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------
// Step 1: which kind goes into which set.

const kindIndex = new Map(kinds.map((kind, index) => [kind.name, index]));
const indexOf = (name: string): number => {
  const index = kindIndex.get(name);
  if (index === undefined) throw new Error(`unknown kind ${name}`);
  return index;
};

const openLevels: readonly number[] = bands.flatMap((band) =>
  Array.from({ length: band.to - band.from + 1 }, (_, i) => band.from + i),
);
const openPosition = new Map(openLevels.map((level, position) => [level, position]));

/** The level a repeated level copies: the first of its run of equal levels. */
const headOf = (level: number): number => (repeatedLevels.has(level) ? headOf(level - 1) : level);

/** How many levels the run of equal levels that starts at `head` has (1 for an ordinary level). */
const runLength = (head: number): number => {
  let length = 1;
  while (repeatedLevels.has(head + length)) length += 1;
  return length;
};

type Assignment = {
  /** Kinds placed so far, per open head level (copies are implied by their head). */
  readonly byLevel: Map<number, number[]>;
  /** Sets still owed by each kind. */
  readonly owed: number[];
};

const countIn = (list: readonly number[], kind: number): number => list.filter((k) => k === kind).length;

/** May `kind` take one more set at open level `level` (beyond what is placed there already)? */
const allowedCapacity = (kind: number, level: number, placed: readonly number[]): number => {
  const info = kinds[kind] as KindInfo;
  // A kind's first level holds exactly its one introductory set; nothing before it may use the kind.
  if (level <= info.first) return 0;
  return Math.max(0, MAX_SAME_KIND_PER_LEVEL - countIn(placed, kind));
};

/**
 * Can the remaining owed sets still fill every free slot? This is a max-flow from kinds (supply: sets
 * owed) to levels (demand: free slots), an edge wherever the kind may still go. While runs of equal
 * levels are being filled, their free slots are relaxed into independent levels; that can only
 * overstate what is possible, so a later run might still find no kind (the build then stops loudly).
 * Runs are filled before any single level, and from then on the check is exact.
 */
const canComplete = (assignment: Assignment): boolean => {
  if (assignment.owed.some((owed) => owed < 0)) return false;
  const freeLevels: { level: number; placed: readonly number[]; free: number }[] = [];
  for (const level of openLevels) {
    const placed = assignment.byLevel.get(headOf(level)) ?? [];
    const free = SETS_PER_LEVEL - placed.length;
    if (free > 0) freeLevels.push({ level, placed, free });
  }
  const source = 0;
  const sink = 1;
  const kindNode = (kind: number): number => 2 + kind;
  const levelNode = (i: number): number => 2 + kinds.length + i;
  const network = new FlowNetwork(2 + kinds.length + freeLevels.length);
  let owedTotal = 0;
  assignment.owed.forEach((owed, kind) => {
    owedTotal += owed;
    network.addEdge(source, kindNode(kind), owed);
  });
  let freeTotal = 0;
  freeLevels.forEach(({ level, placed, free }, i) => {
    freeTotal += free;
    network.addEdge(levelNode(i), sink, free);
    for (let kind = 0; kind < kinds.length; kind += 1) {
      network.addEdge(kindNode(kind), levelNode(i), Math.min(free, allowedCapacity(kind, level, placed)));
    }
  });
  if (owedTotal !== freeTotal) return false;
  return network.maxFlow(source, sink) === owedTotal;
};

/**
 * The intended spread of each kind over the open levels, as a fractional table [kind][position]: each
 * kind's row sums to the sets it still owes, each level's column to its free slots. Easy kinds slowly
 * fade as the user outgrows them; harder kinds spread evenly from their introduction to the end. Sinkhorn
 * balancing makes both sums hold at once, so "behind schedule" below is measured against a schedule
 * that can actually be met (raw shapes alone would make every kind look ahead or behind at once).
 */
const intendedSpread = ({ byLevel, owed }: Assignment): number[][] => {
  const table = kinds.map((info, kind) =>
    openLevels.map((level, position) => {
      if ((owed[kind] as number) <= 0 || level <= info.first) return 0;
      const start = openLevels.findIndex((l) => l > info.first);
      const fade = info.difficulty <= 3.5 ? 60 : Infinity;
      return Math.exp(-(position - start) / fade);
    }),
  );
  const freeSlots = openLevels.map((level) => SETS_PER_LEVEL - (byLevel.get(headOf(level))?.length ?? 0));
  for (let round = 0; round < 500; round += 1) {
    table.forEach((row, kind) => {
      const sum = row.reduce((total, x) => total + x, 0);
      if (sum > 0) row.forEach((x, position) => (row[position] = (x * (owed[kind] as number)) / sum));
    });
    openLevels.forEach((_, position) => {
      const sum = table.reduce((total, row) => total + (row[position] as number), 0);
      const target = freeSlots[position] as number;
      table.forEach((row) => (row[position] = sum > 0 ? ((row[position] as number) * target) / sum : 0));
    });
  }
  return table;
};

const chooseKinds = (random: () => number): Map<number, number[]> => {
  const owed = kinds.map((kind) => kind.sets);
  for (const sets of fixedLevels.values()) {
    for (const [, name] of sets) owed[indexOf(name)] = (owed[indexOf(name)] as number) - 1;
  }
  if (owed.some((o) => o < 0)) throw new Error('fixed levels use a kind more often than the plan allows');
  const assignment: Assignment = { byLevel: new Map(), owed };
  const place = (head: number, kind: number): void => {
    const list = assignment.byLevel.get(head) ?? [];
    list.push(kind);
    assignment.byLevel.set(head, list);
    assignment.owed[kind] = (assignment.owed[kind] as number) - runLength(head);
  };
  const unplace = (head: number, kind: number): void => {
    const list = assignment.byLevel.get(head) ?? [];
    list.splice(list.lastIndexOf(kind), 1);
    assignment.owed[kind] = (assignment.owed[kind] as number) + runLength(head);
  };

  // A kind's introduction is fixed to its first level.
  kinds.forEach((info, kind) => {
    if (openPosition.has(info.first)) place(headOf(info.first), kind);
  });
  // The standard push-up anchors every generated level, as it does the fixed ones: one set per level
  // for as long as its count allows (it owes exactly one per generated level).
  const anchor = indexOf(ANCHOR_KIND);
  for (const head of openLevels.filter((level) => headOf(level) === level)) {
    if ((assignment.owed[anchor] as number) >= runLength(head)) place(head, anchor);
  }
  if (!canComplete(assignment)) throw new Error('the introductions and anchors cannot be completed');
  const spread = intendedSpread(assignment);
  const preplaced = new Map([...assignment.byLevel].map(([head, list]) => [head, [...list]]));

  /** Sets of `kind` in `byLevel` at open positions from..to (copies of a run count once per level). */
  const countBetween = (
    byLevel: ReadonlyMap<number, readonly number[]>,
    kind: number,
    from: number,
    to: number,
  ) => {
    let count = 0;
    for (const [head, list] of byLevel) {
      const position = openPosition.get(head) as number;
      const copies = Math.min(to, position + runLength(head) - 1) - Math.max(from, position) + 1;
      if (copies > 0) count += copies * countIn(list, kind);
    }
    return count;
  };
  /** Sets the scheduler itself has placed (introductions and anchors aside) between two positions. */
  const chosenBetween = (kind: number, from: number, to: number): number =>
    countBetween(assignment.byLevel, kind, from, to) - countBetween(preplaced, kind, from, to);
  const intendedBetween = (kind: number, from: number, to: number): number => {
    const row = spread[kind] as number[];
    let sum = 0;
    for (let position = Math.max(0, from); position <= Math.min(row.length - 1, to); position += 1) {
      sum += row[position] as number;
    }
    return sum;
  };

  const fillHead = (head: number, score: (kind: number, placed: readonly number[]) => number): void => {
    const placed = (): readonly number[] => assignment.byLevel.get(head) ?? [];
    while (placed().length < SETS_PER_LEVEL) {
      const candidates = kinds
        .map((_, kind) => kind)
        .filter((kind) => allowedCapacity(kind, head, placed()) > 0 && (assignment.owed[kind] as number) > 0)
        // The random tie-break only orders kinds whose scores are equal to the last decimal.
        .map((kind) => ({ kind, score: score(kind, placed()) + random() * 1e-6 }))
        .sort((a, b) => b.score - a.score);
      let done = false;
      for (const { kind } of candidates) {
        place(head, kind);
        if (canComplete(assignment)) {
          done = true;
          break;
        }
        unplace(head, kind);
      }
      if (!done) throw new Error(`no kind fits level ${head}`);
    }
  };

  // A second set of the same kind in a level only wins when the kind is far behind its schedule, so
  // levels stay varied; the flow check still forces a double where nothing else can work.
  const repeatPenalty = 2.5;
  const heads = openLevels.filter((level) => headOf(level) === level);

  // Runs of equal levels first: a run spends each of its kinds once per level, so it must take kinds
  // that still have that many sets to give. Each run takes the kinds the schedule wants most around
  // it, less what nearby runs already took, so neighbouring runs do not come out alike.
  const neighbourhood = 10;
  for (const head of heads.filter((h) => runLength(h) > 1)) {
    const from = (openPosition.get(head) as number) - neighbourhood;
    const to = (openPosition.get(head) as number) + runLength(head) - 1 + neighbourhood;
    fillHead(head, (kind, placed) => {
      const wanted = intendedBetween(kind, from, to) - chosenBetween(kind, from, to);
      return wanted - repeatPenalty * countIn(placed, kind);
    });
  }

  // Then the single levels in order, each taking the kinds furthest behind their schedule.
  for (const head of heads.filter((h) => runLength(h) === 1)) {
    const position = openPosition.get(head) as number;
    fillHead(head, (kind, placed) => {
      const behind = intendedBetween(kind, 0, position) - chosenBetween(kind, 0, position);
      return behind - repeatPenalty * countIn(placed, kind);
    });
  }
  if (assignment.owed.some((o) => o !== 0)) throw new Error('some kind did not reach its number of sets');
  return assignment.byLevel;
};

// ---------------------------------------------------------------------------------------------------------
// Step 2: how many repetitions each set gets.

const bandOf = (level: number): Band => {
  const band = bands.find((b) => level >= b.from && level <= b.to);
  if (!band) throw new Error(`level ${level} is not generated`);
  return band;
};

/** A new kind is met gently: its first set is short, shortest for the hardest moves. */
const introductionReps = (kind: number, band: Band): number =>
  Math.max(band.minReps, (kinds[kind] as KindInfo).difficulty >= 9 ? 1 : 2);

/**
 * Share of a level's repetitions a kind takes: easy kinds carry the volume, hard kinds get fewer, and a
 * kind introduced in the last few levels is still ramping up.
 */
const repWeight = (kind: number, level: number): number => {
  const info = kinds[kind] as KindInfo;
  const sinceIntro = level - info.first;
  const ramp = Math.min(1, 0.3 + (0.7 * sinceIntro) / 10);
  return ramp * Math.pow(11.5 - info.difficulty, 1.5);
};

/** Splits `total` over the weights, part i within [lo, hi[i]], parts in the order of their weights. */
const splitTotal = (
  total: number,
  weights: readonly number[],
  lo: number,
  hi: readonly number[],
): number[] => {
  const fixed: (number | undefined)[] = weights.map(() => undefined);
  let shares: number[] = [];
  for (;;) {
    const rest = total - fixed.reduce<number>((sum, value) => sum + (value ?? 0), 0);
    const freeWeight = weights.reduce((sum, w, i) => sum + (fixed[i] === undefined ? w : 0), 0);
    shares = weights.map((w, i) => fixed[i] ?? (rest * w) / freeWeight);
    const over = shares.map((s, i) => fixed[i] === undefined && s > (hi[i] as number));
    const under = shares.map((s, i) => fixed[i] === undefined && s < lo);
    if (over.some(Boolean)) over.forEach((o, i) => o && (fixed[i] = hi[i]));
    else if (under.some(Boolean)) under.forEach((u, i) => u && (fixed[i] = lo));
    else break;
    if (fixed.every((f) => f !== undefined)) {
      shares = fixed.map((f) => f as number);
      break;
    }
  }
  const parts = shares.map((s) => Math.floor(s));
  let left = total - parts.reduce((sum, p) => sum + p, 0);
  // Hand out what the rounding left over to the largest remainders, heavier weights first on ties.
  const order = shares
    .map((s, i) => ({ i, fraction: s - Math.floor(s), weight: weights[i] as number }))
    .sort((a, b) => b.fraction - a.fraction || b.weight - a.weight);
  for (const { i } of order) {
    if (left <= 0) break;
    if ((parts[i] as number) < (hi[i] as number)) {
      parts[i] = (parts[i] as number) + 1;
      left -= 1;
    }
  }
  if (left !== 0) throw new Error(`cannot split ${total} within ${lo}..${hi.join('/')}`);
  return parts;
};

type PlanSet = readonly [kind: string, repetitions: number];

/**
 * The most repetitions a set of this kind gets: easy kinds may use the band's whole range, the hardest
 * moves stay short (a user who can do 40 standard push-ups cannot yet do 40 on two fingers).
 */
const repCap = (kind: number, band: Band): number =>
  Math.round(band.maxReps * Math.min(1, (11.5 - (kinds[kind] as KindInfo).difficulty) / 6));

type LevelShape = {
  readonly kindList: readonly number[];
  /** The index in kindList of the kind this level introduces, or -1. */
  readonly introduced: number;
  readonly fixedReps: number;
  readonly others: readonly number[];
  readonly lo: number;
  readonly hi: readonly number[];
};

const shapeLevel = (level: number, kindList: readonly number[]): LevelShape => {
  const band = bandOf(level);
  const introduced = kindList.findIndex((kind) => (kinds[kind] as KindInfo).first === level);
  const fixedReps = introduced >= 0 ? introductionReps(kindList[introduced] as number, band) : 0;
  const others = kindList.filter((_, i) => i !== introduced);
  // Every other set is at least as long as the introduction, so the new kind is the gentlest set.
  const lo = Math.max(band.minReps, fixedReps);
  let hi = others.map((kind) => Math.max(lo, repCap(kind, band)));
  // A level of only hard kinds may still have to reach the band's least total; then the caps give way.
  if (fixedReps + hi.reduce((sum, h) => sum + h, 0) < band.minTotal) hi = others.map(() => band.maxReps);
  return { kindList, introduced, fixedReps, others, lo, hi };
};

/** The totals a level of these kinds can have inside its band. */
const totalRange = (level: number, shape: LevelShape): readonly [number, number] => {
  const band = bandOf(level);
  const least = shape.fixedReps + shape.lo * shape.others.length;
  const most = shape.fixedReps + shape.hi.reduce((sum, h) => sum + h, 0);
  return [Math.max(band.minTotal, least), Math.min(band.maxTotal, most)];
};

const buildLevel = (level: number, shape: LevelShape, total: number): PlanSet[] => {
  const { kindList, introduced, fixedReps, others, lo, hi } = shape;
  const reps = splitTotal(
    total - fixedReps,
    others.map((kind) => repWeight(kind, level)),
    lo,
    hi,
  );
  const sets: { kind: number; reps: number; isNew: boolean }[] = others.map((kind, i) => ({
    kind,
    reps: reps[i] as number,
    isNew: false,
  }));
  if (introduced >= 0) sets.push({ kind: kindList[introduced] as number, reps: fixedReps, isNew: true });
  // The level opens with its longest, easiest sets and ends with the new or hardest one.
  sets.sort(
    (a, b) =>
      Number(a.isNew) - Number(b.isNew) ||
      b.reps - a.reps ||
      (kinds[a.kind] as KindInfo).difficulty - (kinds[b.kind] as KindInfo).difficulty ||
      a.kind - b.kind,
  );
  return sets.map((set) => [(kinds[set.kind] as KindInfo).name, set.reps] as const);
};

const sameLevel = (a: readonly PlanSet[] | undefined, b: readonly PlanSet[] | undefined): boolean =>
  a !== undefined && b !== undefined && a.every((set, i) => set[0] === b[i]?.[0] && set[1] === b[i]?.[1]);

/** The whole plan, level by level; the same on every call. */
export const buildTrainingPlan = (): PlanSet[][] => {
  const random = seededRandom(SEED);
  const kindsByHead = chooseKinds(random);
  const plan: PlanSet[][] = [];
  for (let level = 0; level < LEVEL_COUNT; level += 1) {
    const fixed = fixedLevels.get(level);
    if (fixed) {
      plan.push(fixed.map(([reps, kind]) => [kind, reps] as const));
      continue;
    }
    if (repeatedLevels.has(level)) {
      plan.push([...(plan[level - 1] as PlanSet[])]);
      continue;
    }
    const band = bandOf(level);
    const progress = (level - band.from) / (band.to - band.from);
    const trend = band.trendStart + (band.trendEnd - band.trendStart) * progress;
    const wobble = Math.round((random() * 2 - 1) * band.jitter);
    const shape = shapeLevel(level, kindsByHead.get(level) ?? []);
    const [least, most] = totalRange(level, shape);
    let total = Math.min(most, Math.max(least, Math.round(trend) + wobble));
    let sets = buildLevel(level, shape, total);
    // Only the chosen levels may repeat a neighbour; nudge the total of any other look-alike.
    const next = fixedLevels.get(level + 1)?.map(([reps, kind]) => [kind, reps] as const);
    while (sameLevel(sets, plan[level - 1]) || sameLevel(sets, next)) {
      total += total < most ? 1 : -1;
      sets = buildLevel(level, shape, total);
    }
    plan.push(sets);
  }
  return plan;
};

// ---------------------------------------------------------------------------------------------------------
// Output.

const renderSource = async (plan: readonly (readonly PlanSet[])[], target: string): Promise<string> => {
  const rows = plan.map((sets, level) => {
    const total = sets.reduce((sum, [, reps]) => sum + reps, 0);
    const body = sets.map(([kind, reps]) => `[${JSON.stringify(kind)}, '${reps}']`).join(', ');
    return `  // Level ${level}: ${total} repetitions\n  [${body}],`;
  });
  const source = [
    '// Generated by tools/generateTrainingPlan.ts (npx tsx tools/generateTrainingPlan.ts).',
    '// Do not edit by hand: change the generator and run it again.',
    '',
    '/** One set of a level: the push-up kind and its repetitions, written as a decimal number. */',
    'export type TrainingSet = readonly [kind: string, repetitions: string];',
    '/** One level: five sets, in the order they are done. */',
    'export type TrainingLevel = readonly [TrainingSet, TrainingSet, TrainingSet, TrainingSet, TrainingSet];',
    '',
    '/** The training plan; the index is the level number, from 0 to 200. */',
    'export const trainingLevelsListArray: readonly TrainingLevel[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
  const options = (await resolveConfig(target)) ?? {};
  return format(source, { ...options, filepath: target });
};

const main = async (): Promise<void> => {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const target = resolve(root, 'src/const/trainingPlan.generated.ts');
  const plan = buildTrainingPlan();
  writeFileSync(target, await renderSource(plan, target));
  for (const band of bands) {
    const totals = plan.slice(band.from, band.to + 1).map((sets) => sets.reduce((sum, [, r]) => sum + r, 0));
    console.log(`levels ${band.from}-${band.to}: totals ${Math.min(...totals)}..${Math.max(...totals)}`);
  }
  console.log(`wrote ${target}`);
};

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
