// The push-up kind chosen for free practice. It is one value for the whole app: the practice screen
// sets it from the kind it was opened with, the kind drop-down changes it, and saving reads it.

let selected: string | undefined;
const listeners = new Set<() => void>();

export function getSelectedPushupName(): string | undefined {
  return selected;
}

/**
 * Sets the kind. `notify` is false while a practice screen is being made: its own drop-down reads the
 * value as it first draws, and telling other components during a render is not allowed.
 */
export function setSelectedPushupName(name: string | undefined, notify = true): void {
  if (selected === name) return;
  selected = name;
  if (notify) for (const l of [...listeners]) l();
}

export function subscribeSelectedPushupName(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
