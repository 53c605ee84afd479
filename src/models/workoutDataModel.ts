/**
 * One push-up kind of the workout library, or the summary of one category of it.
 * Records are built once by the catalogue and shared by every screen, so nothing in them is writable.
 */
export class WorkoutData {
  constructor(
    readonly title: string,
    readonly aboutPushUp: string,
    readonly difficultyLevel: string,
    /** The difficulty word ("Easier" … "Harder"); the name is historical, it holds no duration. */
    readonly minutes: string,
    /** Icon of each target muscle, paired with `tags` by position. */
    readonly paths: readonly string[],
    readonly tags: readonly string[],
    readonly steps: string,
    readonly descriptionGifOrVideo: string,
    /** A kind's running number in the catalogue, or a summary's number of kinds. */
    readonly count: number,
  ) {}

  /** Debug form; texts are written raw, without quotes. */
  toString(): string {
    return (
      `WorkoutData(title: ${this.title}, aboutPushUp: ${this.aboutPushUp}, ` +
      `difficultyLevel: ${this.difficultyLevel}, minutes: ${this.minutes}, ` +
      `paths: [${this.paths.join(', ')}], tags: [${this.tags.join(', ')}], steps: ${this.steps}, ` +
      `descriptionGifOrVideo: ${this.descriptionGifOrVideo}, count: ${this.count})`
    );
  }
}
