// The body of the daily reminder, chosen by the day of the month on which it is scheduled. The
// repeating reminder keeps that text until it is scheduled again.
export const REMINDER_TITLE = 'Training Time!';

/** Row d − 1 holds the text of day d; the 30th and the 31st share the last row. */
export const REMINDER_TEXTS: readonly string[] = [
  "You can't hire someone else to do your push-ups for you, get up it is time to train.",
  "You can't read about push ups. You gotta do them.",
  'Push-ups and a strict diet',
  'Every push-up counts.',
  'Remember why you started. Keep doing push-ups. ',
  'Train insane or Remain the same',
  'Push through the pain.',
  'Push-ups are considered healthier than most other resistance exercises because you have solid support when you do it.',
  'Hustle for that muscle',
  'The more you exercise, the more results will be noticeable.',
  'Want it? Push for it.',
  'Feel the ground, do the push ups',
  'Just one more push',
  'Only challenge can change you. ',
  "If it doesn't challenge you, it doesn't change you.",
  'No one else is going to do your push-ups for you. ',
  'Push yourself because no one else is going to do it for you',
  'Be consistence, simple push-ups will give you insane results',
  'Do your push up and strengthen that abdominal muscles',
  'Do your push up daily and Reduce the risk of back and spine injuries',
  'Do your push up and speed up your metabolism',
  'Do your push up and Improve posture',
  'Do your push up and improve your sense of balance',
  'Do your push up and improved flexibility',
  'Be consistence in your push up and your general mental condition will improve',
  'Be consistence on your push up and make your nerves calm, and totally remove mood fluctuation and even depression',
  'Be consistence on your push up and improves upper body strength and your core stability',
  'Push up is budget-friendly and it works on multiple muscles simultaneously',
  'Exercises like the wall push-up can help to maintain or even improve your level of strength as you age',
  'Regular Push up is effective in preserving both bone and muscle mass',
];

/** The reminder text for a day of the month (1–31, local date). */
export function reminderTextForDay(dayOfMonth: number): string {
  const row = Math.min(Math.max(Math.trunc(dayOfMonth), 1), REMINDER_TEXTS.length) - 1;
  return REMINDER_TEXTS[row] ?? REMINDER_TEXTS[0] ?? '';
}
