import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { countHolds } from './holdCount';
import type { ScreenAwakePort } from './screenAwakePort';

/**
 * The keep-awake plugin: the window's keep-screen-on flag on Android, the idle timer switched off on
 * iOS. Both stay set while the app is in the background, so nothing is asked again when it returns.
 * The plugin's calls are chained, so a hold and a release in quick succession (one screen closing as
 * the next opens) reach the system in the order they were made.
 */
export function createNativeScreenAwake(
  plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake,
): ScreenAwakePort {
  let queue: Promise<void> = Promise.resolve();
  const send = (call: () => Promise<void>, what: string) => {
    queue = queue
      .then(call)
      .catch((e: unknown) => console.debug(`The keep-awake plugin failed to ${what}.`, e));
  };
  const holds = countHolds(
    () => send(() => plugin.keepAwake(), 'keep the screen on'),
    () => send(() => plugin.allowSleep(), 'let the screen sleep'),
  );
  return { keepAwake: () => holds.hold() } satisfies ScreenAwakePort;
}
