import { describe, expect, it } from 'vitest';
import { damagedDaysText, importedText, readingText, settingsToApply } from './yourDataTexts';

describe('your data texts', () => {
  it('groups thousands in the progress line', () => {
    expect(readingText(12000, 40000)).toBe('Reading 12,000 of 40,000 sessions…');
  });

  it.each([
    [1, 0, 'Added 1 session.'],
    [1284, 0, 'Added 1,284 sessions.'],
    [0, 1, 'Added 0 sessions. 1 was already in your history.'],
    [3, 2000, 'Added 3 sessions. 2,000 were already in your history.'],
  ])('%i added, %i skipped reads %s', (added, skipped, text) => {
    expect(importedText(added, skipped)).toBe(text);
  });

  it.each([
    [1, '1 session has a damaged date and is only in the JSON backup.'],
    [3, '3 sessions have a damaged date and are only in the JSON backup.'],
    [1500, '1,500 sessions have a damaged date and are only in the JSON backup.'],
  ])('a CSV without %i damaged days says %s', (n, text) => {
    expect(damagedDaysText(n)).toBe(text);
  });

  it('applies only the settings the app backs up, whatever else the file holds', () => {
    const settings = {
      initScreen: '0',
      notificationTime: '07:30',
      CurrentLevel: '12',
      notificationDays: '1010100',
      constructor: 'x',
    };
    // The days before the time, whatever the file's order: the time's scheduling takes the days.
    expect(settingsToApply(settings)).toEqual([
      ['CurrentLevel', '12'],
      ['notificationDays', '1010100'],
      ['notificationTime', '07:30'],
    ]);
    expect(settingsToApply({})).toEqual([]);
  });
});
