import type { WakeLockEnvironment, WakeLockSentinelLike } from './awake.web';
import { countHolds } from './holdCount';
import type { ScreenAwakePort } from './screenAwakePort';

/** Records when the screen would be kept on ("on") and allowed to sleep again ("off"). */
export function createRecordingScreenAwake(): ScreenAwakePort & {
  readonly holds: number;
  readonly log: readonly ('on' | 'off')[];
} {
  const log: ('on' | 'off')[] = [];
  const holds = countHolds(
    () => log.push('on'),
    () => log.push('off'),
  );
  return {
    keepAwake: () => holds.hold(),
    get holds() {
      return holds.holds;
    },
    log,
  };
}

/** How the fake browser answers a request: a lock, a refusal (a battery saver), or an outright throw. */
export type WakeLockAnswer = 'grant' | 'refuse' | 'throw';

/**
 * A browser's wake lock as the adapter meets it: each request gives a sentinel, or is refused; hiding the
 * page releases every sentinel (as browsers do), and showing it again announces "visibilitychange".
 */
export function fakeWakeLockBrowser(answer: WakeLockAnswer = 'grant') {
  const events = new EventTarget();
  const sentinels: (WakeLockSentinelLike & { released: boolean })[] = [];
  let visible = true;
  let mode = answer;
  let requests = 0;
  const request = (): Promise<WakeLockSentinelLike> => {
    requests += 1;
    if (mode === 'refuse') return Promise.reject(new DOMException('Battery saver is on', 'NotAllowedError'));
    if (mode === 'throw') throw new TypeError('wakeLock.request is not a function');
    const s = {
      released: false,
      release: () => {
        s.released = true;
        return Promise.resolve();
      },
    };
    sentinels.push(s);
    return Promise.resolve(s);
  };
  const env: WakeLockEnvironment = { wakeLock: { request }, events, isVisible: () => visible };
  const setVisible = (v: boolean) => {
    visible = v;
    if (!v) for (const s of sentinels) s.released = true;
    events.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    env,
    requests: () => requests,
    setVisible,
    answer: (m: WakeLockAnswer) => (mode = m),
    /** How many locks the page holds now. */
    held: () => sentinels.filter((s) => !s.released).length,
  };
}
