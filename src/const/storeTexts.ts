// What the app says about where the history is kept, shared by start-up, home and the saving screens.

export const STORE_UNAVAILABLE_TEXT = 'Your history could not be opened. Your push-ups are not being saved.';
export const STORE_ELSEWHERE_TEXT = 'The app is open in another tab or window.';
export const USE_IT_HERE_TEXT = 'Use it here';
export const SAVED_FOR_VISIT_TEXT =
  'Saved for this visit only — this browser keeps no history in private windows.';
export const NO_STORAGE_TEXT =
  'History will not be kept this time: this browser does not let the app store data now.';
export const HISTORY_MISSING_TEXT =
  'Some of your earlier history could not be found. What you save from now on is kept.';
