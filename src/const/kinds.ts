import { allPushupWorkouts } from './dataConstants';

/**
 * The push-up kinds offered by the practice screen, at the positions of the same kinds in the workout
 * library. These names are what practice and training records store as the kind, so every kind the
 * training plan uses is spelt exactly as the plan spells it. The standard push-up is "Normal Push Up"
 * here (the library's title has two lines), and no name carries a line break or a trailing blank.
 */
export const dropDownItemsList: readonly string[] = [
  // Beginner
  'Wall Push',
  'Reverse Dips',
  'Incline Push Up',
  'Knee Push Up',
  'Negative (Eccentric) Push up',
  'Single Arm Wall Push',
  // Intermediate
  'Normal Push Up',
  'Wide Hand Push Up',
  'Hand Tap Pushup',
  'Shoulder Tap Push Up',
  'T (Rotating) Push Up',
  'Single Arm Raise Push Up',
  'Diamond Push Up',
  'Push Up PLUS',
  // Advanced
  'Pike Push Up',
  'Decline Push Up',
  'Hindu (Pike to Cobra) Push Up',
  'Toe Touch Push Up',
  'One Leg Raise Push Up',
  'Hands Release Push Up',
  'Scapula Push Up',
  'Plank Push Up',
  // Hard
  'Cross Arm Push Up',
  'Archer Push Up',
  'Forearm Push Up',
  'Staggered Push Up',
  'Reverse Push Up',
  'Cross Body Push Up',
  'Depth-Drop Push-Up',
  'Elbow Reverse PushUp',
  'Pseudo Planche Push Up',
  'Finger Push Up',
  'Body Ups Push Ip',
  // For experts
  'Clap Push Up',
  'SpiderMan Push Ups',
  'Single Arm Push Up',
  'SuperMan Pushup',
  'Full Planche Push Up',
  'Muy Thai Push Up',
  'Triple Clap Push-Up',
  'Pyramid Push Up',
  'Two Finger Push up',
  'Finger Handstand Push up',
  'Aztec PushUp',
  '90 Degree Push Up',
  // With equipment
  'Medicine Ball Push Up',
  'Two Medicine Ball Push Up',
  'Resistance Band Push Up',
  'Weighted Vest Push Up',
  'Push Up With Push Up Bars',
  'Push Up To Renegade Row',
];

/**
 * Kind name → its animated picture, in the order of `dropDownItemsList`. The pictures are taken from the
 * library entry at the same position, so a picture is named in one place only.
 */
export const paths: Readonly<Record<string, string>> = Object.fromEntries(
  dropDownItemsList.map((name, i) => {
    const entry = allPushupWorkouts[i];
    if (entry === undefined) throw new Error(`No workout library entry for kind ${name}`);
    return [name, entry.descriptionGifOrVideo];
  }),
);

/**
 * The list's entry for a kind name as the rest of the app hands it over, or undefined when the kind is
 * not in the list. The workout library keeps its titles exactly as written, and two of them end in a
 * blank that the list's names do not carry ("Medicine Ball Push Up "); the blank changes nothing a
 * user can see, so the name still finds its entry. A title that reads differently (the library's
 * two-line title of the standard push-up) finds none. Records keep the name they were given: this
 * only tells which entry of the list it is.
 */
export function listedKind(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const bare = name.trim();
  return dropDownItemsList.find((kind) => kind === bare);
}

const spacing = (text: string): string => text.replace(/\s+/g, ' ').trim();

/**
 * The kind a practice started from a library entry records: the list's name at the entry's position
 * ("Classic (Standard)\nPush Up" practises "Normal Push Up"). Records of the same kind then carry one
 * name whether they come from the plan, the drop-down or the library, so the history, the drop-down
 * and the coverage screen all see one kind. A title the library does not hold goes over trimmed.
 */
export function practiceKindOfTitle(title: string): string {
  const bare = spacing(title);
  const at = allPushupWorkouts.findIndex((entry) => spacing(entry.title) === bare);
  return dropDownItemsList[at] ?? bare;
}
