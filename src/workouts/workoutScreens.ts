import { DataConstants } from '../const/dataConstants';
import type { WorkoutData } from '../models/workoutDataModel';

// What the workout library screens show, kept apart from the components so that the choices a
// user can see (which list, which title, which picture) are plain data and can be checked alone.

/** The catalogue stores paths relative to the app root; the web view needs them absolute. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export type WorkoutSection = { readonly heading: string; readonly workouts: readonly WorkoutData[] };

/** The rows of the library page, in the order they are shown. */
export const workoutsListSections: readonly WorkoutSection[] = [
  { heading: 'Beginner Push Up Workouts', workouts: DataConstants.beginnerPushupWorkouts },
  { heading: 'Intermediate Push Up Workouts', workouts: DataConstants.intermediatePushupWorkouts },
  { heading: 'Advanced Push Up Workouts', workouts: DataConstants.advancedPushUpWorkouts },
  { heading: 'Challenging Push Up Workouts', workouts: DataConstants.hardPushUpWorkouts },
  { heading: 'Push Up Workouts only for Push Up Experts', workouts: DataConstants.harderPushUpWorkouts },
  { heading: 'Push ups with Equipment', workouts: DataConstants.withEquipmentPushUpWorkouts },
];

/** The middle banner sits between the advanced and the challenging rows. */
export const sectionsBeforeMiddleAd = 3;

// The one-category screen has its own titles: three of them differ from the home row's card titles
// ("Challenging …", "For Experts", "Push ups with …"), and each is shown as written here.
const categoryScreens: readonly WorkoutSection[] = [
  { heading: 'Beginner Push Up Workouts', workouts: DataConstants.beginnerPushupWorkouts },
  { heading: 'Intermediate Push Up Workouts', workouts: DataConstants.intermediatePushupWorkouts },
  { heading: 'Advanced Push Up Workouts', workouts: DataConstants.advancedPushUpWorkouts },
  { heading: 'Hard Push Up Workouts', workouts: DataConstants.hardPushUpWorkouts },
  { heading: 'Harder Push Up Workouts', workouts: DataConstants.harderPushUpWorkouts },
  { heading: 'With Equipment Push Up Workouts', workouts: DataConstants.withEquipmentPushUpWorkouts },
];

/** The title and list of the category at `categoryIndex` (a position of the home row, 0 to 5). */
export function categoryScreen(categoryIndex: number): WorkoutSection {
  const screen = categoryScreens[categoryIndex];
  if (!screen) throw new RangeError(`No workout category at index ${categoryIndex}`);
  return screen;
}

/** The details page's top picture alternates along the catalogue: odd counts get the second banner. */
export function detailsBannerPicture(count: number): string {
  return count % 2 === 1 ? 'assets/images/icons/banner2.png' : 'assets/images/icons/banner1.png';
}

/** A title as one line of text, for alternative texts (titles may hold a line break or a trailing blank). */
export function oneLine(title: string): string {
  return title.replace(/\s+/g, ' ').trim();
}
