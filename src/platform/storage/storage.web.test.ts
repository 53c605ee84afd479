/*
 * Runs the web storage adapter against a fake storage manager, checking its answers, how often it
 * puts the question to the browser, and that failures come back as false. Each case builds its own
 * fake and its own port, and the port holds the memory of occasions and grants, so no answer leaks
 * between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebStorage } from './storage.web';

type StandIn = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/** A storage manager whose `persist()` answers in turn from `answers`, and remembers a grant. */
function browser(answers: boolean[], persistedAtFirst = false) {
  let kept = persistedAtFirst;
  const persist = vi.fn(() => {
    // Takes the next answer off the list; once the list is empty a further call answers false and
    // also undoes an earlier grant.
    kept = answers.shift() ?? false;
    return Promise.resolve(kept);
  });
  const storage: StandIn = { persist, persisted: () => Promise.resolve(kept) };
  return { storage, persist };
}

describe('the web storage adapter', () => {
  it.each([
    { case: 'granted', answers: [true], persistedAtFirst: false, expected: true, asks: 1 },
    { case: 'refused', answers: [false], persistedAtFirst: false, expected: false, asks: 1 },
    { case: 'already persistent', answers: [], persistedAtFirst: true, expected: true, asks: 0 },
  ])('resolves to the browser answer when $case', async ({ answers, persistedAtFirst, expected, asks }) => {
    const { storage, persist } = browser(answers, persistedAtFirst);
    const port = createWebStorage(() => storage);
    await expect(port.requestKeep('first-start')).resolves.toBe(expected);
    await expect(port.isKept()).resolves.toBe(expected);
    // When storage is already persistent, `persisted()` settles the matter first, so `persist` is
    // not called.
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it('asks once per occasion after a refusal, and not at all once granted', async () => {
    const { storage, persist } = browser([false, true]);
    const port = createWebStorage(() => storage);
    // Concurrent callers of one occasion share one question.
    expect(await Promise.all([port.requestKeep('first-start'), port.requestKeep('first-start')])).toEqual([
      false,
      false,
    ]);
    expect(await port.requestKeep('first-start')).toBe(false);
    // The port keeps the promise itself per occasion, so both the concurrent calls and the later
    // one reuse the first refusal.
    expect(persist).toHaveBeenCalledTimes(1);
    // An import is a new occasion: the browser may answer otherwise now.
    expect(await port.requestKeep('import')).toBe(true);
    expect(await port.requestKeep('save')).toBe(true);
    expect(await port.requestKeep('import')).toBe(true);
    // The import used up the second answer, true; after that grant even `save`, a new occasion, is
    // answered without asking.
    expect(persist).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'the browser has no storage manager', storage: undefined },
    { case: 'persist is missing', storage: { persisted: () => Promise.resolve(false) } },
    { case: 'persist rejects', storage: { persist: () => Promise.reject(new Error('denied')) } },
    {
      case: 'persisted throws',
      storage: {
        persist: () => Promise.resolve(true),
        // Throws at once instead of returning a rejected promise; the adapter has to turn both
        // kinds of failure into false.
        persisted: () => {
          throw new Error('broken');
        },
      },
    },
  ])('resolves false and never rejects when $case', async ({ storage }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const port = createWebStorage(() => storage as StandIn | undefined);
    await expect(port.requestKeep('save')).resolves.toBe(false);
    await expect(port.isKept()).resolves.toBe(false);
  });
});
