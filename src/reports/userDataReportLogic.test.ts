/*
 * Checks the texts of a detailed push-up report and the reading of a corrected count typed by the
 * user. Each function is pure, so the tables pair an input with its exact output. Days that do not
 * exist and counts out of range have their own rows, since they must give "Unknown date" or null
 * and not a near value.
 */
import { describe, expect, it } from 'vitest';
import type { UserPushupData } from '../models/userPushupData';
import {
  editSessionLabel,
  parseCorrectedCount,
  recordCountLine,
  recordDateLine,
  recordTitle,
} from './userDataReportLogic';

/**
 * The stored day and count are fixed because the count line and title read neither.
 */
const record = (id: number, name = 'Knee Push Up', kind = 'Practice'): UserPushupData => ({
  id,
  uid: null,
  pushupName: name,
  isPushupPracticeOrTraining: kind,
  pushupDate: '01-04-2024',
  numberOfPushupsDone: 12,
});

describe('detailed report texts', () => {
  // The line counts records and ignores their ids, so ids 7, 3 and 2 are still 3 sessions.
  it.each([
    ['an empty store', [], '0 sessions'],
    ['one record', [record(1)], '1 session'],
    ['25 records', Array.from({ length: 25 }, (_, i) => record(25 - i)), '25 sessions'],
    ['records without id 1', [record(7), record(3), record(2)], '3 sessions'],
    ['years of history', Array.from({ length: 40000 }, (_, i) => record(i + 1)), '40,000 sessions'],
  ])('count line for %s', (_name, records, line) => {
    expect(recordCountLine(records)).toBe(line);
  });

  it.each([
    ['Practice', 'Knee Push Up  (on Practice Session)'],
    ['Training', 'Knee Push Up  (on Training Session)'],
    ['Test', 'Knee Push Up  (on Test Session)'],
  ])('title of a %s record', (kind, title) => {
    expect(recordTitle(record(1, 'Knee Push Up', kind))).toBe(title);
  });

  it.each([
    ['01-04-2024', 'Monday, April 1, 2024'],
    ['29-02-2024', 'Thursday, February 29, 2024'],
    ['31-12-2023', 'Sunday, December 31, 2023'],
    ['1-4-2024', 'Monday, April 1, 2024'],
    // Days that are not days are never shown as some other real day.
    ['31-04-2024', 'Unknown date'],
    ['31-02-2024', 'Unknown date'],
    ['01-13-2024', 'Unknown date'],
    ['00-03-2024', 'Unknown date'],
    ['2024-03-01', 'Unknown date'],
    ['', 'Unknown date'],
    ['garbage', 'Unknown date'],
  ])('date line of %s', (stored, line) => {
    expect(recordDateLine(stored)).toBe(line);
  });
});

describe('corrected count', () => {
  // "10001" has five digits and passes the pattern, then fails the limit of 10,000. "1e3" would
  // convert to 1000, but the digits-only pattern refuses it first.
  it.each([
    ['0', 0],
    ['30', 30],
    [' 300 ', 300],
    ['10000', 10000],
    ['007', 7],
    ['10001', null],
    ['-1', null],
    ['2.5', null],
    ['1e3', null],
    ['', null],
    ['thirty', null],
  ])('%j reads as %j', (text, count) => {
    expect(parseCorrectedCount(text)).toBe(count);
  });

  it('names the row menu by the date line the row shows', () => {
    expect(editSessionLabel('01-04-2024')).toBe('Edit session on Monday, April 1, 2024');
  });
});
