/*
 * Checks the draft's whole life: strict parsing, conversion to and from a moment, storage in one
 * or two slots, and the wording shown to the user. In-memory preferences stand for both slots. The
 * sequence numbers rise with every write, even within one millisecond, so the order of writes in a
 * test alone decides which value is newest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import {
  draftMoment,
  draftOf,
  draftOffer,
  parsePracticeDraft,
  PRACTICE_DRAFT_KEY,
  readPracticeDraft,
  saveQuestion,
  writePracticeDraft,
} from './practiceDraft';

/**
 * The valid base that the bad rows below spoil in one field each, so a null result points at that
 * field's check.
 */
const good = { count: 25, kind: 'Normal Push Up', day: '31-12-2026', time: '23:58' };
const text = (v: unknown) => JSON.stringify(v);

describe('a stored practice draft', () => {
  afterEach(() => vi.restoreAllMocks());

  // Rows fail at different stages: '' and '{count: 25' throw in `JSON.parse`, 'null' and '25'
  // parse but are not objects, and the rest fail a field check. Extra fields are harmless because
  // the parser copies out only its four.
  it.each([
    ['nothing stored', null, null],
    ['a draft as the app writes it', text(good), good],
    [
      'a count of 1 and a kind with spaces',
      text({ ...good, count: 1, kind: 'Wide Push Up' }),
      { ...good, count: 1, kind: 'Wide Push Up' },
    ],
    ['extra fields from a later version', text({ ...good, v: 2 }), good],
    ['not JSON', '{count: 25', null],
    ['the empty text', '', null],
    ['JSON null', 'null', null],
    ['a number', '25', null],
    ['a count of 0', text({ ...good, count: 0 }), null],
    ['a negative count', text({ ...good, count: -3 }), null],
    ['a fractional count', text({ ...good, count: 2.5 }), null],
    ['a count as text', text({ ...good, count: '25' }), null],
    ['an empty kind', text({ ...good, kind: ' ' }), null],
    ['no kind', text({ count: 25, day: good.day, time: good.time }), null],
    ['a day that does not exist', text({ ...good, day: '31-02-2026' }), null],
    ['a day in another shape', text({ ...good, day: '2026-12-31' }), null],
    ['an hour past 23', text({ ...good, time: '24:00' }), null],
    ['a time with seconds', text({ ...good, time: '23:58:10' }), null],
  ])('%s', (_, stored, expected) => {
    expect(parsePracticeDraft(stored)).toEqual(expected);
  });

  it('is saved as the moment it was counted, on its own day', () => {
    // Month 11 is December, as `Date` counts months from 0. The 40 seconds are lost in "HH:mm", so
    // the moment comes back as 23:58:00.
    const draft = draftOf(25, 'Normal Push Up', new Date(2026, 11, 31, 23, 58, 40));
    expect(draft).toEqual(good);
    expect(draftMoment(draft)).toEqual(new Date(2026, 11, 31, 23, 58));
  });

  it('round-trips through its slots, and a corrupt one is dropped with a log line', async () => {
    const prefs = createMemoryPreferences();
    await writePracticeDraft([prefs], good);
    // Equality with `good` also shows that the `seq` added on writing is stripped again on
    // reading.
    expect(await readPracticeDraft([prefs])).toEqual(good);
    // Writing null stores a gone marker under the key rather than removing it, so that it can
    // outrank an older draft in another slot.
    await writePracticeDraft([prefs], null);
    expect(await readPracticeDraft([prefs])).toBeNull();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    prefs.values.set(PRACTICE_DRAFT_KEY, '{"count":"lots"}');
    expect(await readPracticeDraft([prefs])).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    // The read starts this removal without awaiting it, so the check holds only if the slot has
    // dropped the key by the time the read resolves.
    expect(prefs.values.has(PRACTICE_DRAFT_KEY)).toBe(false);
  });

  // The preferences are written at once but reach the disk late (a kill loses them); the store is on
  // disk at once but a write on its way is lost with a reload. The newer of the two is the truth.
  const three = { ...good, count: 3 };
  // Differs from `three` only in the count, so the result tells which write won.
  const four = { ...good, count: 4 };
  it.each([
    ["a reload lost the store's last write", three, 'prefs', four, four],
    ["a kill lost the preferences' last write", three, 'store', four, four],
    ['saved, the preferences not yet marked', three, 'store', null, null],
    ['counted again after a save', null, 'prefs', four, four],
  ] as const)('is the newer of its two places: %s', async (_, both, only, then, expected) => {
    const slots = { prefs: createMemoryPreferences(), store: createMemoryPreferences() };
    // Both slots get the same text and number, say 100; the next write gets at least 101 and wins
    // from either slot. In the third row that is a gone marker, which beats the draft of 3 and
    // gives null.
    await writePracticeDraft([slots.prefs, slots.store], both);
    await writePracticeDraft([slots[only]], then);
    expect(await readPracticeDraft([slots.prefs, slots.store])).toEqual(expected);
  });

  it('reads as none when the store fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is logged and the slot skipped, leaving no newest value, hence null instead of
    // a thrown error.
    const prefs = { ...createMemoryPreferences(), getString: () => Promise.reject(new Error('gone')) };
    expect(await readPracticeDraft([prefs])).toBeNull();
  });

  // 1 is the only count with the singular form, and both texts must agree on it.
  it.each([
    [1, 'Save 1 push-up?', 'You have 1 unsaved push-up from 10:32.'],
    [25, 'Save 25 push-ups?', 'You have 25 unsaved push-ups from 10:32.'],
  ])('speaks of %i with the right plural', (count, question, offer) => {
    expect(saveQuestion(count)).toBe(question);
    expect(draftOffer({ ...good, count, time: '10:32' })).toBe(offer);
  });
});
