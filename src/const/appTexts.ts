// Texts of the app shell and the home screen that are content supplied with the app.

/** The round picture of every message box: the app icon. */
export const appIconPath = 'assets/images/icons/ic_launcher.png';

/** The about box: who made the app, what it rests on, and how to reach its maker. */
export const aboutText = [
  'KorvoStang was made together by fitness coaches, personal trainers, designers and developers who wanted a ' +
    'simple, honest way to build real strength at home, one push-up at a time.',
  'The push-up kinds, their order of difficulty and the training levels come from research into bodyweight ' +
    'training and from coaching practice. Every body is different: train according to your own performance ' +
    'level, rest whenever you need to, and stop if you feel pain.',
  ['Korvo Stang Apps', 'Tartu, Estonia', 'support@korvostang.app'].join('\n'),
].join('\n\n');

/** The three message boxes of the home screen. */
export const paidEditionDialog = {
  dialogTitle: 'Korvo Stang Pro, No-Ad Version',
  dialogText: 'You can get Ad-Free KorvoStang Pro Version here.',
  buttonText: 'Download Now',
  closeAction: 3,
} as const;

export const aboutDialog = {
  dialogTitle: 'Korvo Stang, Push Up Trainer, Free Ad Supported Version',
  dialogText: aboutText,
  buttonText: 'Thanks',
  closeAction: 0,
} as const;

export const caloriesDialog = {
  dialogTitle: 'Total Calories Burned',
  buttonText: '👍',
  closeAction: 0,
} as const;

/** The greeting at the top of the home screen. */
export const greetingLead = 'Hello ';
export const greetingName = 'Korvo,';

/** Sharing the app: the text is followed by the web address of this edition's store page. */
export const shareTextLead = 'Check out this Amazing Push-up Trainer App. ';
export const shareSubject = 'Korvo Stang Push Up Trainer!';
/** Shown where the platform has no share sheet and the text went to the clipboard instead. */
export const shareCopiedMessage = 'Link copied to the clipboard';

/** The home screen's cards. */
export const progressCardTitle = 'View Your Progress';
export const progressCardLine = 'You are on the process of being an Korvo, Keep Progressing! ';
export const learnWorkoutsHeading = 'Learn Push Up Workouts';
export const workoutsCardTitle = 'Push Up Workouts';
export const workoutsCardLine = 'From the list of push up workouts, Try new kind of push up every day. ';
export const coverageCardTitle = 'Your muscles';
export const coverageCardLine = 'See which muscle groups you trained this week and this month.';
export const scoresHeading = 'Check out your Scores';

/**
 * How many levels the training plan has and how many kinds the catalogue holds, as the introduction
 * states them. Written out rather than counted so the first screen does not load the plan and the
 * catalogue; a unit test holds them to both.
 */
export const PLAN_LEVEL_COUNT = 201;
export const CATALOGUE_KIND_COUNT = 51;

/** The introduction shown on the first start. */
export const onboardingPages = [
  {
    image: 'assets/images/intro/intro_1.jpg',
    title: 'Welcome to KorvoStang',
    subtitle: 'Train Your Body for Six Months in this Push-up Trainer App',
  },
  {
    image: 'assets/images/intro/intro_2.jpg',
    title: `${PLAN_LEVEL_COUNT} Training Levels`,
    subtitle: `${PLAN_LEVEL_COUNT} Training Levels with ${CATALOGUE_KIND_COUNT} Kinds of Push-ups`,
  },
  {
    image: 'assets/images/intro/intro_3.jpg',
    title: 'Sensor & Touch counters',
    subtitle: 'Be consistent on the training and create your new self, be Korvo Stang Now.',
  },
] as const;
