/*
 * Checks what the storage request resolves to for each browser answer, for missing or failing
 * storage calls and in the native shells. The code under test keeps its first promise in a module
 * variable, so the tests import a new copy each time and stub `navigator` before calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

type StorageStandIn = { persisted?: () => Promise<boolean>; persist?: () => Promise<boolean> };

/**
 * Resetting the module registry makes the import run `persist.ts` again with nothing remembered;
 * otherwise the first test's answer would serve all later ones.
 */
async function freshRequest(storage: StorageStandIn | undefined) {
  vi.resetModules();
  vi.stubGlobal('navigator', storage === undefined ? {} : { storage });
  return (await import('./persist')).requestPersistentStorage;
}

afterEach(() => {
  vi.unstubAllGlobals();
  native.value = false;
});

describe('requestPersistentStorage', () => {
  // In the last row `persist` would answer false, so the expected true can only come from
  // `persisted`, with 0 requests made.
  it.each([
    { case: 'granted', persisted: false, answer: true, expected: true, asks: 1 },
    { case: 'refused', persisted: false, answer: false, expected: false, asks: 1 },
    { case: 'already persistent', persisted: true, answer: false, expected: true, asks: 0 },
  ])('resolves to the browser answer when $case', async ({ persisted, answer, expected, asks }) => {
    const persist = vi.fn(() => Promise.resolve(answer));
    const request = await freshRequest({ persisted: () => Promise.resolve(persisted), persist });
    await expect(request()).resolves.toBe(expected);
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it('asks the browser once for the whole process, concurrent callers included', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const request = await freshRequest({ persisted: () => Promise.resolve(false), persist });
    // The second call starts before the first has settled, so this passes only if the pending
    // promise is shared, not just its result.
    const answers = await Promise.all([request(), request()]);
    expect(await request()).toBe(true);
    expect(answers).toEqual([true, true]);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the browser has no storage manager', storage: undefined },
    { case: 'persist is missing', storage: { persisted: () => Promise.resolve(false) } },
    { case: 'persist rejects', storage: { persist: () => Promise.reject(new Error('denied')) } },
    {
      case: 'persisted throws',
      storage: {
        // Throws synchronously instead of rejecting, so the call itself must lie inside the `try`.
        persisted: () => {
          throw new Error('broken');
        },
      },
    },
  ])('resolves false and never rejects when $case', async ({ storage }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const request = await freshRequest(storage);
    await expect(request()).resolves.toBe(false);
  });

  it('does not ask inside the native shells, whose database is in the app files', async () => {
    native.value = true;
    const persist = vi.fn(() => Promise.resolve(true));
    const request = await freshRequest({ persist });
    await expect(request()).resolves.toBe(false);
    expect(persist).not.toHaveBeenCalled();
  });
});
