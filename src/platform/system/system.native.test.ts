/*
 * Drives the native system adapter with both Capacitor plugins replaced by fakes that log their
 * calls, in order, into one shared list. Tests steer the fakes through the shared `native` object,
 * fire the registered back listeners by hand, and let pending promises settle before checking.
 * That state outlives a single test, so it is reset after each one.
 */
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectNativePlatform } from '../select.native';
import { nativeSystem } from './system.native';
import { deferred, flush } from '../../test/async.testing';

// Recording stand-ins of the two plugins, typed by their published interfaces.
const native = vi.hoisted(() => ({
  calls: [] as string[],
  backListeners: new Set<() => void>(),
  /** Lets a test hold back the answer to addListener, as the bridge answers later. */
  listenerAnswer: undefined as Promise<void> | undefined,
  exitFails: false,
}));

// Vitest lifts `vi.mock` above the imports, so `native` has to come from `vi.hoisted` to exist by
// the time the fakes use it.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    // Recorded although the adapter does not call it: if such a call came back, the exact
    // comparison of the list would fail.
    setOverlaysWebView: async (options) => {
      native.calls.push(`setOverlaysWebView ${JSON.stringify(options)}`);
    },
    setBackgroundColor: async (options) => {
      native.calls.push(`setBackgroundColor ${JSON.stringify(options)}`);
    },
    show: async () => {
      native.calls.push('show');
    },
  } satisfies Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'show'>,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: async () => {
      native.calls.push('exitApp');
      if (native.exitFails) throw new Error('not implemented on iOS');
    },
    addListener: (async (eventName: string, listener: BackButtonListener) => {
      native.calls.push(`addListener ${eventName}`);
      // The listener is registered only after this wait, so a press before the answer reaches
      // nobody.
      await native.listenerAnswer;
      const fire = () => listener({ canGoBack: false });
      native.backListeners.add(fire);
      return {
        remove: async () => {
          native.calls.push(`remove ${eventName}`);
          native.backListeners.delete(fire);
        },
      };
    }) as AppPlugin['addListener'],
  } satisfies Pick<AppPlugin, 'exitApp' | 'addListener'>,
}));

const system = nativeSystem;
const pressBack = () => native.backListeners.forEach((fire) => fire());
const settle = flush;

afterEach(() => {
  native.calls.length = 0;
  native.backListeners.clear();
  native.listenerAnswer = undefined;
  native.exitFails = false;
});

describe('native system adapter', () => {
  // Android 15+ ignores the overlay switch and the bar colour; the page makes room through its insets,
  // so a call that would put the iOS page below the bar (and nowhere else) must not come back.
  it('shows the status bar without the settings that edge-to-edge Android ignores', async () => {
    await system.showSystemBars();
    expect(native.calls).toEqual(['show']);
  });

  it('hands every back press to the handler until unsubscribed', async () => {
    const handler = vi.fn();
    const unsubscribe = system.onHardwareBack(handler);
    // Registration finishes asynchronously; without this pause the presses below would find no
    // listener.
    await settle();
    pressBack();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);

    unsubscribe();
    await settle();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(native.calls).toEqual(['addListener backButton', 'remove backButton']);
  });

  it('removes the listener even when unsubscribed before the bridge answered', async () => {
    const answer = deferred();
    native.listenerAnswer = answer.promise;
    const handler = vi.fn();
    const unsubscribe = system.onHardwareBack(handler);
    // Unsubscribes while `addListener` is still pending, so the adapter can remove the listener
    // only once the handle arrives.
    unsubscribe();
    answer.resolve();
    await settle();
    pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(native.backListeners.size).toBe(0);
  });

  it.each([{ exitFails: false }, { exitFails: true }])(
    'asks the app to close (exitFails: $exitFails) without an unhandled failure',
    async ({ exitFails }) => {
      native.exitFails = exitFails;
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const unhandled = vi.fn();
      // `exitApp` returns nothing to await, so a rejection left uncaught would show only through
      // this process event.
      process.on('unhandledRejection', unhandled);
      system.exitApp();
      await settle();
      process.off('unhandledRejection', unhandled);
      // The fake logs the call before it throws, so the list is the same in both cases.
      expect(native.calls).toEqual(['exitApp']);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );

  it('is the adapter of both shells', () => {
    expect(selectNativePlatform('android').system).toBe(system);
    expect(selectNativePlatform('ios').system).toBe(system);
  });
});
