/*
 * Checks when home shows its export card and what the last export line says, with fixed dates
 * passed in as now so that results don't depend on the day of the run. The table of card cases and
 * the table of line texts hand dates straight to the rules. The remaining tests go through
 * in-memory preferences, so storing, parsing and day counting are covered together.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import {
  daysSince,
  dismissExportCard,
  exportCardShows,
  LAST_EXPORT_KEY,
  readExportCardDismissed,
  readLastExport,
  recordExport,
} from './keepHistory';
import { lastExportText } from './yourDataTexts';

/**
 * Months count from 0, so this is 15 June 2024 at 09:00 local time.
 */
const NOW = new Date(2024, 5, 15, 9, 0);
/**
 * A day below 1 rolls back into earlier months: 15 - 30 gives 16 May. At 20:00 that is only 29
 * days and 13 hours before NOW, so the 30-day cases pass only while calendar days are counted, not
 * spans of 24 hours.
 */
const daysBefore = (n: number) => new Date(2024, 5, 15 - n, 20, 0);

describe('the export reminder on home', () => {
  it.each([
    { case: 'a long history never exported', sessions: 31, lastExport: null, dismissed: null, shows: true },
    {
      case: '30 sessions are not yet more than 30',
      sessions: 30,
      lastExport: null,
      dismissed: null,
      shows: false,
    },
    {
      case: 'exported 29 days ago',
      sessions: 500,
      lastExport: daysBefore(29),
      dismissed: null,
      shows: false,
    },
    { case: 'exported 30 days ago', sessions: 500, lastExport: daysBefore(30), dismissed: null, shows: true },
    {
      case: 'put away 29 days ago',
      sessions: 500,
      lastExport: null,
      dismissed: daysBefore(29),
      shows: false,
    },
    {
      case: 'put away 30 days ago',
      sessions: 500,
      lastExport: daysBefore(90),
      dismissed: daysBefore(30),
      shows: true,
    },
  ])('$case: shows $shows', ({ sessions, lastExport, dismissed, shows }) => {
    expect(exportCardShows({ sessions, lastExport, dismissed }, NOW)).toBe(shows);
  });

  it('comes back a month after it was put away, and stays away after an export', async () => {
    const prefs = createMemoryPreferences();
    // Both times are read again on each call, against the same day the card is judged on, because
    // a stored time more than 24 hours ahead of now reads as null.
    const state = async (now: Date) => ({
      sessions: 40,
      lastExport: await readLastExport(prefs, now),
      dismissed: await readExportCardDismissed(prefs, now),
    });
    expect(exportCardShows(await state(NOW), NOW)).toBe(true);
    await dismissExportCard(prefs, NOW);
    const later = (days: number) => new Date(2024, 5, 15 + days, 9, 0);
    expect(exportCardShows(await state(later(29)), later(29))).toBe(false);
    expect(exportCardShows(await state(later(30)), later(30))).toBe(true);
    await recordExport(prefs, later(30));
    // Day 59 is 29 days after the export on day 30. The dismissal is 59 days old by then, so the
    // export alone hides the card.
    expect(exportCardShows(await state(later(59)), later(59))).toBe(false);
    expect(lastExportText(daysSince(await readLastExport(prefs, later(75)), later(75)))).toBe(
      'Last export: 45 days ago',
    );
  });
});

describe('the last export line', () => {
  it.each([
    { case: 'never', at: null, text: 'Last export: never' },
    { case: 'earlier today', at: new Date(2024, 5, 15, 0, 5), text: 'Last export: today' },
    { case: 'late yesterday, hours ago', at: new Date(2024, 5, 14, 23, 55), text: 'Last export: 1 day ago' },
    { case: '45 calendar days', at: daysBefore(45), text: 'Last export: 45 days ago' },
    { case: 'over a thousand days', at: daysBefore(1200), text: 'Last export: 1,200 days ago' },
    { case: 'a clock set back a little', at: new Date(2024, 5, 15, 15, 0), text: 'Last export: today' },
  ])('$case reads "$text"', ({ at, text }) => {
    expect(lastExportText(daysSince(at, NOW))).toBe(text);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a word', 'yesterday'],
    ['a date text', '2024-06-01'],
    ['a fraction', '1718000000000.5'],
    ['negative', '-5'],
    ['far in the future', String(new Date(2030, 0, 1).getTime())],
  ])('a stored value that is %s reads as never', async (_case, stored) => {
    // An absent setting has no entry at all, which differs from a stored empty string.
    const prefs = createMemoryPreferences(stored === undefined ? {} : { [LAST_EXPORT_KEY]: stored });
    const lastExport = await readLastExport(prefs, NOW);
    expect(lastExport).toBeNull();
    expect(lastExportText(daysSince(lastExport, NOW))).toBe('Last export: never');
  });

  it('reads as never when the preferences cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only getString is replaced. readTime catches its rejection, so the caller gets null and not
    // an error.
    const prefs = { ...createMemoryPreferences(), getString: () => Promise.reject(new Error('gone')) };
    await expect(readLastExport(prefs, NOW)).resolves.toBeNull();
  });
});
