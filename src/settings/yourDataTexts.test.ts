/*
 * Checks the wording of the "Your data" texts and the rules that decide which settings of a backup
 * file are applied. The settings tests pass plain records to checkSettings, and its list of
 * skipped keys then goes to skippedSettingsText together with the same record.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSettings,
  damagedDaysText,
  importedText,
  readingText,
  skippedSettingsText,
} from './yourDataTexts';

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
    // The two counts choose their wording separately, and 0 takes the plural. With nothing
    // skipped, the second sentence is dropped.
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
    // checkSettings walks its own list of keys and not the file's, so initScreen and constructor
    // end up in neither list.
    const settings = {
      initScreen: '0',
      notificationTime: '07:30',
      CurrentLevel: '12',
      notificationDays: '1010100',
      constructor: 'x',
    };
    // The days before the time, whatever the file's order: the time's scheduling takes the days.
    expect(checkSettings(settings)).toEqual({
      apply: [
        ['CurrentLevel', '12'],
        ['notificationDays', '1010100'],
        ['notificationTime', '07:30'],
      ],
      skipped: [],
    });
    // A missing setting is passed over before its value is checked, so it isn't reported as
    // skipped.
    expect(checkSettings({})).toEqual({ apply: [], skipped: [] });
  });

  it.each([
    [
      'CurrentLevel',
      '<b>999999</b>',
      'The level in this file ("<b>999999</b>") is not valid, so it is left out.',
    ],
    ['CurrentLevel', '500', 'The level in this file ("500") is not valid, so it is left out.'],
    ['CurrentLevel', '-1', 'The level in this file ("-1") is not valid, so it is left out.'],
    ['CurrentLevel', '', 'The level in this file ("") is not valid, so it is left out.'],
    [
      'notificationTime',
      '25:00',
      'The reminder time in this file ("25:00") is not valid, so it is left out.',
    ],
    ['notificationTime', 'soon', 'The reminder time in this file ("soon") is not valid, so it is left out.'],
    [
      'notificationDays',
      '0000000',
      'The reminder days in this file ("0000000") are not valid, so they are left out.',
    ],
    [
      'notificationDays',
      '11111',
      'The reminder days in this file ("11111") are not valid, so they are left out.',
    ],
  ])('a backup whose %s is %j has it left out and named', (key, value, line) => {
    // The computed key comes last and overwrites one good value, so exactly one of the three
    // settings is bad. For '500' the level reads back as a different number, so it is refused
    // rather than bent into range.
    const settings = {
      CurrentLevel: '7',
      notificationTime: '7:5',
      notificationDays: '1111100',
      [key]: value,
    };
    const checked = checkSettings(settings);
    expect(checked.skipped).toEqual([key]);
    expect(checked.apply.map(([k]) => k)).not.toContain(key);
    // One bad setting doesn't hold back the other two.
    expect(checked.apply).toHaveLength(2);
    // The original record is needed here because checked.skipped holds keys only, while the line
    // quotes the file's text.
    expect(skippedSettingsText(settings, checked.skipped)).toBe(line);
  });

  it('takes good values as their preference reads them', () => {
    // The level is stored as the number it parses to, so ' 007 ' becomes '7'. The time is only
    // trimmed and keeps its seconds.
    expect(checkSettings({ CurrentLevel: ' 007 ', notificationTime: ' 19:30:00 ' }).apply).toEqual([
      ['CurrentLevel', '7'],
      ['notificationTime', '19:30:00'],
    ]);
  });
});
