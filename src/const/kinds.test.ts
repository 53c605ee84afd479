import { describe, expect, it } from 'vitest';
import { allPushupWorkouts } from './dataConstants';
import { dropDownItemsList, listedKind, practiceKindOfTitle } from './kinds';

describe('listedKind', () => {
  // The two equipment titles end in a blank the list does not carry; they used to find no entry, so
  // practice opened from their details page showed the "Tap to Change" hint.
  it.each([
    ['Medicine Ball Push Up ', 'Medicine Ball Push Up'],
    ['Two Medicine Ball Push Up ', 'Two Medicine Ball Push Up'],
    ['Normal Push Up', 'Normal Push Up'],
    ['Classic (Standard)\nPush Up', undefined], // the library's wording of the standard push-up
    ['Medicine Ball', undefined],
    ['medicine ball push up', undefined], // the list is matched as it is spelt, like its filter
    ['', undefined],
    [undefined, undefined],
  ])('finds %j as %j', (name, entry) => {
    expect(listedKind(name)).toBe(entry);
  });

  it('finds every library title the list holds at the same position', () => {
    const unmatched = allPushupWorkouts
      .map((w, i) => ({ title: w.title, found: listedKind(w.title), at: dropDownItemsList[i] }))
      .filter((k) => k.found !== k.at)
      .map((k) => k.title);
    expect(unmatched).toEqual(['Classic (Standard)\nPush Up']);
  });
});

describe('practiceKindOfTitle', () => {
  it.each([
    ['Classic (Standard)\nPush Up', 'Normal Push Up'],
    ['Medicine Ball Push Up ', 'Medicine Ball Push Up'],
    ['Wall Push', 'Wall Push'],
    ['Burpee ', 'Burpee'], // not in the library: goes over as written, trimmed
  ])('practises %j as %j', (title, kind) => {
    expect(practiceKindOfTitle(title)).toBe(kind);
  });

  it('gives every library entry a kind of the list', () => {
    const kinds = allPushupWorkouts.map((w) => practiceKindOfTitle(w.title));
    expect(kinds).toEqual(dropDownItemsList);
  });
});
