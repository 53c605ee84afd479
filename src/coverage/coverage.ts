import type { KindWindow } from '../database/database';
import {
  catalogueEntryOf,
  groupsOf,
  muscleGroups,
  otherGroup,
  suggestedKind,
  type MuscleGroup,
} from './muscleGroups';

export type GroupCoverage = {
  readonly group: MuscleGroup | typeof otherGroup;
  readonly last7: number;
  readonly last28: number;
  /** Days since the latest record that trained the group; null when none has. */
  readonly daysSince: number | null;
};

/** How well a group was trained over the 28 days, against the best-trained group. */
export type CoverageLevel = 'none' | 'low' | 'fair' | 'good';

export type Coverage = {
  /** The six groups in the screen's order. */
  readonly groups: readonly GroupCoverage[];
  /** Records of kinds the catalogue does not know. */
  readonly other: GroupCoverage;
  /** The least-covered group and the practice kind to try for it. */
  readonly suggestion: { readonly group: MuscleGroup; readonly kind: string };
};

type Tally = { last7: number; last28: number; daysSince: number | null };

function add(tally: Tally, row: KindWindow): void {
  tally.last7 += row.last7;
  tally.last28 += row.last28;
  if (row.daysSince !== null && (tally.daysSince === null || row.daysSince < tally.daysSince))
    tally.daysSince = row.daysSince;
}

/**
 * Folds the repetitions of each kind name into the muscle groups. A record counts once for every
 * group its kind trains, so a group's figure is the repetitions that worked it (the groups' figures
 * do not add up to the day totals).
 */
export function foldCoverage(rows: readonly KindWindow[]): Coverage {
  const tallies = new Map<MuscleGroup, Tally>(
    muscleGroups.map((group) => [group, { last7: 0, last28: 0, daysSince: null }]),
  );
  const other: Tally = { last7: 0, last28: 0, daysSince: null };
  for (const row of rows) {
    const entry = catalogueEntryOf(row.name);
    if (!entry) {
      add(other, row);
      continue;
    }
    for (const group of groupsOf(entry)) {
      const tally = tallies.get(group);
      if (tally) add(tally, row);
    }
  }
  const groups = muscleGroups.map((group) => ({
    group,
    ...(tallies.get(group) ?? { last7: 0, last28: 0, daysSince: null }),
  }));
  return {
    groups,
    other: { group: otherGroup, ...other },
    suggestion: suggestionFor(groups),
  };
}

/**
 * The least-covered group: the fewest repetitions over the 28 days, then over the 7, then the longest
 * since it was last trained (never is longest), then the screen's order.
 */
function suggestionFor(groups: readonly (GroupCoverage & { group: MuscleGroup })[]): Coverage['suggestion'] {
  const since = (g: GroupCoverage) => g.daysSince ?? Number.POSITIVE_INFINITY;
  let least = groups[0];
  for (const g of groups.slice(1)) {
    if (!least) break;
    const better =
      g.last28 !== least.last28
        ? g.last28 < least.last28
        : g.last7 !== least.last7
          ? g.last7 < least.last7
          : since(g) > since(least);
    if (better) least = g;
  }
  const group = least?.group ?? muscleGroups[0];
  return { group, kind: suggestedKind[group] };
}

/** The colour step of a group's bar: its 28 days against the best-trained group's. */
export function coverageLevel(group: GroupCoverage, groups: readonly GroupCoverage[]): CoverageLevel {
  const most = Math.max(0, ...groups.map((g) => g.last28));
  if (group.last28 <= 0 || most <= 0) return 'none';
  const share = group.last28 / most;
  return share < 1 / 3 ? 'low' : share < 2 / 3 ? 'fair' : 'good';
}

/** The line that suggests the next practice. */
export function suggestionText(suggestion: Coverage['suggestion']): string {
  return `Try ${suggestion.kind} for your ${suggestion.group}`;
}
