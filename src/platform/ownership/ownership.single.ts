import { ValueStore } from '../../lib/valueStore';
import type { OwnershipHandlers, OwnershipPort, OwnershipState } from './ownershipPort';

/** One process holds the store for its whole life (the native shells), so this copy holds it from the start. */
export function createSingleOwnership(): OwnershipPort {
  const state = new ValueStore<OwnershipState>('asking');
  let started = false;
  return {
    get state() {
      return state.get();
    },
    subscribe: (listener) => state.subscribe(() => listener(state.get())),
    start(handlers: OwnershipHandlers) {
      if (started) return;
      started = true;
      state.set('holding');
      handlers.held().catch((e: unknown) => console.error('The store could not be opened', e));
    },
    takeOver() {
      // Nothing else can hold the store.
    },
  } satisfies OwnershipPort;
}
