import { useSyncExternalStore } from 'react';

// The number of the set in progress, shared by the training screen, its set rows and its counter.
// It is process-wide, like the screen stack: one training session exists at a time.

let value = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** 1 to 5: that set is in progress; 6: the level is complete; more: finish steps after completion. */
export function currentSetNumber(): number {
  return value;
}

export function setCurrentSetNumber(n: number): void {
  if (n === value) return;
  value = n;
  notify();
}

/**
 * Back to set 1 as a new training screen starts. Called while that screen is first drawn, so its rows
 * read 1 at once; anyone else listening hears of it just after, not in the middle of that drawing.
 */
export function resetCurrentSetNumber(): void {
  if (value === 1) return;
  value = 1;
  queueMicrotask(notify);
}

/** The set in progress, for a component that redraws when it changes. */
export function useCurrentSetNumber(): number {
  return useSyncExternalStore(subscribe, currentSetNumber, currentSetNumber);
}
