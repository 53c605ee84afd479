import type { OwnershipPort } from './ownershipPort';
import { createSingleOwnership } from './ownership.single';
import {
  createStoreOwnership,
  type LockGrant,
  type OwnershipChannel,
  type OwnershipMessage,
  type StoreLock,
} from './storeOwnership';

// Every tab and window of this site shares one Web Lock for the store; a BroadcastChannel carries the
// request of a copy whose user wants the store to move to it.

const LOCK_NAME = 'pushup-trainer-store';
const CHANNEL_NAME = 'pushup-trainer-store';

function webLock(locks: LockManager): StoreLock {
  // The lock is held for as long as the promise returned from the callback is pending.
  const request = (options: LockOptions): Promise<LockGrant | null> =>
    new Promise((resolve, reject) => {
      locks
        .request(LOCK_NAME, options, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((release) => resolve({ release: () => release() }));
        })
        .catch(reject);
    });
  return {
    tryTake: () => request({ mode: 'exclusive', ifAvailable: true }),
    take: async () => {
      const grant = await request({ mode: 'exclusive' });
      if (!grant) throw new Error('The store lock was not granted');
      return grant;
    },
  };
}

function isMessage(data: unknown): data is OwnershipMessage {
  if (!data || typeof data !== 'object') return false;
  const { type, from } = data as Record<string, unknown>;
  return (
    typeof from === 'string' &&
    (type === 'who-holds' || type === 'holding' || type === 'let-go' || type === 'taken')
  );
}

function webChannel(): OwnershipChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post: (message) => channel.postMessage(message),
    listen: (listener) => {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        // Anything else on the channel (an older or newer copy of the app) is ignored.
        if (isMessage(event.data)) listener(event.data);
      };
    },
  };
}

/** Web Locks where the browser has them; without them (an insecure origin, an old browser) every copy holds. */
export function createWebOwnership(): OwnershipPort {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return createSingleOwnership();
  const channel = webChannel();
  return createStoreOwnership({
    lock: webLock(locks),
    ...(channel ? { channel } : {}),
    id: crypto.randomUUID(),
  }) satisfies OwnershipPort;
}
