import { describe, expect, it } from 'vitest';
import { allPushupWorkouts, DataConstants } from '../const/dataConstants';
import { categoryScreen, detailsBannerPicture, workoutsListSections } from './workoutScreens';

describe('categoryScreen', () => {
  // The home row's cards carry the summaries' titles; the screens they open are titled otherwise for
  // the last three, and a screen that reused the summary title would show the wrong heading.
  it.each([
    [0, 'Beginner Push Up Workouts', DataConstants.beginnerPushupWorkouts],
    [1, 'Intermediate Push Up Workouts', DataConstants.intermediatePushupWorkouts],
    [2, 'Advanced Push Up Workouts', DataConstants.advancedPushUpWorkouts],
    [3, 'Hard Push Up Workouts', DataConstants.hardPushUpWorkouts],
    [4, 'Harder Push Up Workouts', DataConstants.harderPushUpWorkouts],
    [5, 'With Equipment Push Up Workouts', DataConstants.withEquipmentPushUpWorkouts],
  ])('index %i is titled "%s" and lists its category', (index, title, list) => {
    const screen = categoryScreen(index);
    expect(screen.heading).toBe(title);
    expect(screen.workouts).toBe(list);
    // The home card at the same position announces as many kinds as the screen lists.
    expect(screen.workouts).toHaveLength(DataConstants.pshUpWorkoutsCategoryList[index]?.count ?? -1);
  });

  it('refuses a position the home row does not have', () => {
    expect(() => categoryScreen(6)).toThrow(RangeError);
    expect(() => categoryScreen(-1)).toThrow(RangeError);
  });
});

describe('workoutsListSections', () => {
  it('shows every kind once, in catalogue order, under the page headings', () => {
    expect(workoutsListSections.map((s) => s.heading)).toEqual([
      'Beginner Push Up Workouts',
      'Intermediate Push Up Workouts',
      'Advanced Push Up Workouts',
      'Challenging Push Up Workouts',
      'Push Up Workouts only for Push Up Experts',
      'Push ups with Equipment',
    ]);
    expect(workoutsListSections.flatMap((s) => s.workouts)).toEqual(allPushupWorkouts);
  });
});

describe('detailsBannerPicture', () => {
  it('alternates along the catalogue, across category boundaries too', () => {
    const pictures = allPushupWorkouts.map((w) => detailsBannerPicture(w.count).replace(/.*\//, ''));
    // Wall Push (1), Reverse Dips (2) … the last beginner kind (6) and the first intermediate one (7).
    expect(pictures.slice(0, 7)).toEqual([
      'banner2.png',
      'banner1.png',
      'banner2.png',
      'banner1.png',
      'banner2.png',
      'banner1.png',
      'banner2.png',
    ]);
    pictures.forEach((p, i) => expect(p).not.toBe(pictures[i + 1]));
  });
});
