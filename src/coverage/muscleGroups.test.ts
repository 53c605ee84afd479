import { describe, expect, it } from 'vitest';
import { allPushupWorkouts, targetMuscleIcons } from '../const/dataConstants';
import { dropDownItemsList } from '../const/kinds';
import { trainingLevelsListArray } from '../const/trainingPlan.generated';
import {
  catalogueEntryOf,
  groupOfTag,
  groupsOf,
  muscleGroups,
  practiceNameOf,
  suggestedKind,
} from './muscleGroups';

describe('the kind name map', () => {
  // Every name a record can carry: the practice list (home's "Normal Push Up" among them), the
  // training plan's sets, and the library titles as the details page hands them to practice.
  const savedNames = new Set<string>([
    ...dropDownItemsList,
    ...trainingLevelsListArray.flatMap((level) => level.map(([kind]) => kind)),
    ...allPushupWorkouts.map((entry) => entry.title),
  ]);

  it('finds a catalogue entry for every name the app saves', () => {
    const unmapped = [...savedNames].filter((name) => catalogueEntryOf(name) === undefined);
    expect(unmapped).toEqual([]);
  });

  it('maps a practice name and the library title at its position to the same entry', () => {
    allPushupWorkouts.forEach((entry, i) => {
      expect(catalogueEntryOf(entry.title)).toBe(entry);
      expect(catalogueEntryOf(dropDownItemsList[i] ?? '')).toBe(entry);
      expect(practiceNameOf(entry)).toBe(dropDownItemsList[i]);
    });
  });

  it.each([
    // The two-line title of the standard push-up is the practice list's "Normal Push Up".
    ['Classic (Standard)\nPush Up', 7],
    ['Classic (Standard) Push Up', 7],
    ['Normal Push Up', 7],
    // Trailing blanks of the medicine-ball titles, and an imported file's letter case.
    ['Medicine Ball Push Up ', 46],
    ['Medicine Ball Push Up', 46],
    ['two medicine ball push up', 47],
  ])('%j is entry %i', (name, count) => {
    expect(catalogueEntryOf(name)?.count).toBe(count);
  });

  it.each(['', 'Burpee', 'Push Up', 'Normal Push Up 2'])('%j is no entry (it counts as Other)', (name) => {
    expect(catalogueEntryOf(name)).toBeUndefined();
  });
});

describe('muscle groups', () => {
  it('fold all 18 tags into the six groups, and every group is trained by some kind', () => {
    expect(Object.keys(groupOfTag).sort()).toEqual(Object.keys(targetMuscleIcons).sort());
    expect(Object.keys(groupOfTag)).toHaveLength(18);
    const trained = new Set(allPushupWorkouts.flatMap((entry) => groupsOf(entry)));
    expect([...muscleGroups].filter((g) => !trained.has(g))).toEqual([]);
  });

  it('count a group once per kind, however many of its tags name it', () => {
    // Wall Push: "Chest", "Biceps", "Abs", "Back Muscles", "Pecs".
    const wallPush = catalogueEntryOf('Wall Push');
    expect(wallPush && groupsOf(wallPush)).toEqual(['Chest', 'Arms', 'Core', 'Back']);
  });

  it('suggest for each group a practice kind that trains it', () => {
    for (const group of muscleGroups) {
      const kind = suggestedKind[group];
      expect(dropDownItemsList).toContain(kind);
      const entry = catalogueEntryOf(kind);
      expect(entry && groupsOf(entry)).toContain(group);
    }
    expect(suggestedKind.Legs).toBe('Toe Touch Push Up');
  });
});
