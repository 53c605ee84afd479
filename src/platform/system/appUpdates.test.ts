/*
 * Drives the update watcher through a mocked registration module: the mock records the options it
 * receives, and the tests call those callbacks as the browser would. Registration arrives through
 * a dynamic import, so tests either poll for it or wait a short while to show that none came. The
 * recorded state is shared and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { UPDATE_CHECK_MS, watchAppUpdates } from './appUpdates';

// A recording stand-in of the plugin's registration; the test plays the browser through its callbacks.
const sw = vi.hoisted(() => ({
  registrations: [] as RegisterSWOptions[],
  activate: vi.fn((_reloadPage?: boolean) => Promise.resolve()),
  native: false,
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW(options: RegisterSWOptions) {
    sw.registrations.push(options);
    return sw.activate;
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => sw.native } }));

/**
 * Waits for exactly one registration, so entries left over from an earlier test would make it
 * fail.
 */
async function registered(): Promise<RegisterSWOptions> {
  await vi.waitFor(() => expect(sw.registrations).toHaveLength(1));
  const options = sw.registrations[0];
  if (!options) throw new Error('not registered');
  return options;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  sw.registrations.length = 0;
  sw.activate.mockClear();
  sw.native = false;
});

describe('watchAppUpdates', () => {
  it('tells when a new version waits and activates it only when asked, reloading the page', async () => {
    const onWaiting = vi.fn();
    const updates = watchAppUpdates(onWaiting);
    const options = await registered();
    expect(onWaiting).not.toHaveBeenCalled();

    options.onNeedRefresh?.();
    expect(onWaiting).toHaveBeenCalledTimes(1);
    expect(sw.activate).not.toHaveBeenCalled();
    await updates.activate();
    expect(sw.activate).toHaveBeenCalledWith(true);
  });

  it('looks for a new version every hour while online, until stopped', async () => {
    const online = { value: true };
    vi.stubGlobal('navigator', {
      get onLine() {
        return online.value;
      },
    });
    const updates = watchAppUpdates(() => undefined);
    const options = await registered();
    // Faked only after the import has settled but before `onRegisteredSW`, which creates the
    // interval; a real interval would not follow the advanced clock.
    vi.useFakeTimers();
    // Rejects to show that a failed check is swallowed and leaves no unhandled rejection.
    const update = vi.fn(() => Promise.reject(new Error('network')));
    options.onRegisteredSW?.('/sw.js', { update } as unknown as ServiceWorkerRegistration);

    vi.advanceTimersByTime(UPDATE_CHECK_MS);
    expect(update).toHaveBeenCalledTimes(1);
    online.value = false;
    vi.advanceTimersByTime(UPDATE_CHECK_MS);
    expect(update).toHaveBeenCalledTimes(1);
    // Back online before stopping, so the three further hours without a check are due to `stop`
    // alone.
    online.value = true;
    updates.stop();
    vi.advanceTimersByTime(3 * UPDATE_CHECK_MS);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('registers nothing when stopped before the registration code has loaded', async () => {
    // `stop` runs in the same tick, before the import can resolve, so the loaded callback finds
    // `stopped` set and returns.
    watchAppUpdates(() => undefined).stop();
    await new Promise((r) => setTimeout(r, 20));
    expect(sw.registrations).toHaveLength(0);
  });

  it('registers no service worker inside the native shells', async () => {
    sw.native = true;
    const updates = watchAppUpdates(() => undefined);
    await new Promise((r) => setTimeout(r, 20));
    expect(sw.registrations).toHaveLength(0);
    // Nothing was registered, so `activate` falls back to a resolved promise.
    await expect(updates.activate()).resolves.toBeUndefined();
  });
});
