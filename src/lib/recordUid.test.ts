import { describe, expect, it } from 'vitest';
import { newRecordUid, recordUidOf } from './recordUid';

describe('record uids', () => {
  it('are version 7 UUIDs of the time they were made, distinct and in order even within a millisecond', () => {
    const from = Date.now();
    // Far more than fit in one millisecond's counter, so the overflow to the next millisecond is used.
    const made = Array.from({ length: 50_000 }, () => newRecordUid());
    const to = Date.now();
    for (const uid of made)
      expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(made).size).toBe(made.length);
    expect(made.every((uid, i) => i === 0 || (made[i - 1] ?? '') < uid)).toBe(true);
    const msOf = (uid: string) => parseInt(uid.replace(/-/g, '').slice(0, 12), 16);
    expect(msOf(made[0] ?? '')).toBeGreaterThanOrEqual(from);
    // Ids made faster than 2,048 a millisecond may run a little ahead of the clock, never behind it.
    expect(msOf(made.at(-1) ?? '')).toBeLessThanOrEqual(to + made.length / 2048);
  });

  it.each([
    ['0190f1e2-3a4b-7c5d-8e6f-0123456789ab', '0190f1e2-3a4b-7c5d-8e6f-0123456789ab'],
    [' 0190F1E2-3A4B-7C5D-8E6F-0123456789AB ', '0190f1e2-3a4b-7c5d-8e6f-0123456789ab'],
    ['6f1c2d3e-4b5a-4c6d-9e8f-a1b2c3d4e5f6', '6f1c2d3e-4b5a-4c6d-9e8f-a1b2c3d4e5f6'],
    ['0190f1e23a4b7c5d8e6f0123456789ab', null],
    ['0190f1e2-3a4b-7c5d-8e6f-0123456789a', null],
    ['0190f1e2-3a4b-7c5d-8e6f-0123456789ag', null],
    ['', null],
  ])('%j reads as %j', (text, uid) => {
    expect(recordUidOf(text)).toBe(uid);
  });
});
