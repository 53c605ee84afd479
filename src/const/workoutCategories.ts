import { WorkoutData } from '../models/workoutDataModel';

// Home shows the six category cards before anything else, while the kinds with their steps and
// texts are read only inside the library; the summaries therefore live apart from the catalogue, so
// the first screen does not carry it. The catalogue's tests hold each summary to its list (count,
// first picture).

export type Difficulty = 'Easier' | 'Easy' | 'Average' | 'Hard' | 'Harder';

export const pushupPictureFolder = 'assets/images/pushups/';
export const difficultyCaption = 'Difficulty\nLevel:';

function summary(title: string, minutes: Difficulty, picture: string, count: number): WorkoutData {
  return new WorkoutData(
    title,
    '',
    difficultyCaption,
    minutes,
    [],
    [],
    '',
    pushupPictureFolder + picture,
    count,
  );
}

/** Position i summarises the category whose index is i; each count is that list's size. */
export const workoutCategories: readonly WorkoutData[] = [
  summary('Beginner Push Up Workouts', 'Easier', 'wallpush.gif', 6),
  summary('Intermediate Push Up Workouts', 'Easy', 'classic_pushup.gif', 8),
  summary('Advanced Push Up Workouts', 'Average', 'pickPushup.gif', 8),
  summary('Challenging Push Up Workouts', 'Hard', 'crossArmPushup.gif', 11),
  summary('For Experts', 'Harder', 'clapPushUp.gif', 12),
  summary('Push ups with Equipment', 'Average', 'pushUpMedicineBall.gif', 6),
];
