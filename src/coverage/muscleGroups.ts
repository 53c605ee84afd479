import { allPushupWorkouts, type TargetMuscle } from '../const/dataConstants';
import { dropDownItemsList } from '../const/kinds';
import type { WorkoutData } from '../models/workoutDataModel';

/** The six groups the catalogue's target muscles fold into, in the order the coverage screen lists them. */
export const muscleGroups = ['Chest', 'Shoulders', 'Arms', 'Core', 'Back', 'Legs'] as const;
export type MuscleGroup = (typeof muscleGroups)[number];

/** Records whose kind is not in the catalogue (a file imported from elsewhere) count here. */
export const otherGroup = 'Other';

/**
 * Each target-muscle tag of the catalogue and the group it trains. Typed over every tag, so a tag
 * added to the catalogue without a group here fails the type check. The trapezius is counted with
 * the back, where push-ups work it (as the upper back that holds the shoulder blades).
 */
export const groupOfTag: Readonly<Record<TargetMuscle, MuscleGroup>> = {
  Chest: 'Chest',
  'Lower Chest': 'Chest',
  'Upper Chest': 'Chest',
  Pecs: 'Chest',
  'Pectoralis Major': 'Chest',
  Sternal: 'Chest',
  Shoulder: 'Shoulders',
  'Lateral Deltoid': 'Shoulders',
  Arm: 'Arms',
  'Upper Arm': 'Arms',
  Biceps: 'Arms',
  Triceps: 'Arms',
  Fingers: 'Arms',
  Abs: 'Core',
  'Lower Abs': 'Core',
  'Back Muscles': 'Back',
  Trapezius: 'Back',
  Leg: 'Legs',
};

function isTargetMuscle(tag: string): tag is TargetMuscle {
  return Object.hasOwn(groupOfTag, tag);
}

/** The groups a kind trains, each once, in the screen's order. */
export function groupsOf(entry: WorkoutData): readonly MuscleGroup[] {
  const trained = new Set(entry.tags.filter(isTargetMuscle).map((tag) => groupOfTag[tag]));
  return muscleGroups.filter((group) => trained.has(group));
}

// Records keep the kind name they were saved with: a practice list name ("Normal Push Up"), a name of
// the training plan (the same list), or a library title handed to practice as it is written, with its
// line break ("Classic (Standard)\nPush Up") or trailing blank ("Medicine Ball Push Up "). Blanks and
// letter case are set aside so each of these finds the entry at its position in the catalogue.
const lookupKey = (name: string): string => name.replace(/\s+/g, ' ').trim().toLowerCase();

const entryByName = new Map<string, WorkoutData>();
const practiceNameOfEntry = new Map<WorkoutData, string>();
allPushupWorkouts.forEach((entry, i) => {
  const listed = dropDownItemsList[i] ?? entry.title.trim();
  entryByName.set(lookupKey(entry.title), entry);
  entryByName.set(lookupKey(listed), entry);
  practiceNameOfEntry.set(entry, listed);
});

/** The catalogue entry a stored kind name stands for, or undefined for a name the app never saved. */
export function catalogueEntryOf(name: string): WorkoutData | undefined {
  return entryByName.get(lookupKey(name));
}

/** The name the practice screen lists an entry under (and saves its records with). */
export function practiceNameOf(entry: WorkoutData): string {
  return practiceNameOfEntry.get(entry) ?? entry.title.trim();
}

/**
 * The kind to suggest for a group: the one that spends the largest share of its targets on the group
 * (so the suggestion works that group rather than the whole body), the easier one on a tie.
 */
function focusKindOf(group: MuscleGroup): WorkoutData {
  let best: WorkoutData | undefined;
  let bestShare = 0;
  for (const entry of allPushupWorkouts) {
    const known = entry.tags.filter(isTargetMuscle);
    const share = known.filter((tag) => groupOfTag[tag] === group).length / Math.max(1, known.length);
    if (share > bestShare) {
      best = entry;
      bestShare = share;
    }
  }
  if (!best) throw new Error(`No kind of the catalogue trains the ${group}`);
  return best;
}

/** Practice name of the kind suggested for each group. */
export const suggestedKind: Readonly<Record<MuscleGroup, string>> = Object.fromEntries(
  muscleGroups.map((group) => [group, practiceNameOf(focusKindOf(group))]),
) as Record<MuscleGroup, string>;
