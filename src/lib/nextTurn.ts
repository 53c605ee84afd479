// Long work on the main thread (reading a backup of years, turning a history into one) stops every
// few milliseconds so the browser can draw and take taps. `setTimeout(0)` is the usual way, but a
// browser holds a timer set from inside a timer for at least 4 ms once they nest five deep, so a
// reader that stopped twenty times spent more time waiting than working. `scheduler.yield()` gives
// the turn (input and frames first) without that wait; where it is missing the timer stays.

type YieldingScheduler = { readonly yield?: () => Promise<void> };

/** Lets the event loop run what is waiting (frames, taps, timers) before the caller goes on. */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
