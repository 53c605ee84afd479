import type { OwnershipHandlers, OwnershipPort, OwnershipState } from './ownershipPort';

/** One process holds the store for its whole life (the native shells), so this copy holds it from the start. */
export function createSingleOwnership(): OwnershipPort {
  let state: OwnershipState = 'asking';
  const listeners = new Set<(state: OwnershipState) => void>();
  let started = false;
  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start(handlers: OwnershipHandlers) {
      if (started) return;
      started = true;
      state = 'holding';
      for (const l of [...listeners]) l(state);
      handlers.held().catch((e: unknown) => console.error('The store could not be opened', e));
    },
    takeOver() {
      // Nothing else can hold the store.
    },
  } satisfies OwnershipPort;
}
