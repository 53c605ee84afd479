/*
 * Checks the exact sentence summaryText builds from a session count and its first and last day,
 * null days included.
 */
import { describe, expect, it } from 'vitest';
import { summaryText } from './backupSummary';

describe('summaries', () => {
  // Only 1284 is long enough to need the thousands comma; equal days give "on" instead of a range.
  it.each([
    [
      { sessions: 1284, from: '2024-03-03', to: '2026-12-19' },
      '1,284 sessions from Mar 3, 2024 to Dec 19, 2026',
    ],
    [{ sessions: 2, from: '2025-01-09', to: '2025-01-09' }, '2 sessions on Jan 9, 2025'],
    [{ sessions: 1, from: '2025-01-09', to: '2025-01-09' }, '1 session on Jan 9, 2025'],
    [{ sessions: 0, from: null, to: null }, 'No sessions'],
    [{ sessions: 3, from: null, to: null }, '3 sessions'], // every day damaged
  ])('%o reads %s', (summary, text) => {
    expect(summaryText(summary)).toBe(text);
  });
});
