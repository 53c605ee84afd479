import { Capacitor } from '@capacitor/core';

// A phone can keep the installed app open for days; the browser only looks for a new version when the
// app is opened afresh, so look now and then while it stays open.
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

export type AppUpdates = {
  /** Starts the downloaded version; the page reloads once it has taken over. */
  activate(): Promise<void>;
  /** Stops the periodic checks (the registration itself stays). */
  stop(): void;
};

/**
 * Registers the service worker that keeps the web app usable offline and calls `onWaiting` when a new
 * version has been downloaded and waits for the user. The new version never takes over by itself.
 *
 * The native shells carry their web files inside the app and replace them with each store update; a
 * service worker there would go on serving the previous version's files, so they register none.
 */
export function watchAppUpdates(onWaiting: () => void): AppUpdates {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let activate: ((reloadPage?: boolean) => Promise<void>) | undefined;

  if (!Capacitor.isNativePlatform()) {
    // Loaded apart from the start-up bundle, so registering holds up nothing the first screen needs.
    // Builds without the offline copy (the dev server, unit tests) have no such module to load.
    import('virtual:pwa-register').then(
      ({ registerSW }) => {
        if (stopped) return;
        activate = registerSW({
          onNeedRefresh: onWaiting,
          onRegisteredSW(_url, registration) {
            if (!registration || stopped) return;
            timer = setInterval(() => {
              // Offline the check can only fail; the next one runs when the network is back.
              if (navigator.onLine) registration.update().catch(() => undefined);
            }, UPDATE_CHECK_MS);
          },
          onRegisterError: (error: unknown) =>
            console.error('The offline copy of the app could not be set up', error),
        });
      },
      (error: unknown) => console.debug('This build has no offline copy', error),
    );
  }

  return {
    activate: () => activate?.(true) ?? Promise.resolve(),
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}
