import { ValueStore } from '../../lib/valueStore';
import type { OwnershipHandlers, OwnershipPort, OwnershipState } from './ownershipPort';

// The rules by which copies of the app share the store, kept apart from the browser's lock and
// channel objects so that they can be tested with stand-ins.

/** A granted lock: held until `release` is called. */
export type LockGrant = { release(): void };

/** One lock, shared by every copy of the app (on the web: a Web Lock of this site). */
export type StoreLock = {
  /** Takes the lock when nobody holds it, else resolves to null at once. */
  tryTake(): Promise<LockGrant | null>;
  /** Waits in line for the lock; resolves once it is granted. */
  take(): Promise<LockGrant>;
};

export type OwnershipMessage =
  /** Sent by a copy that found the store taken, to learn whether its holder is alive. */
  | { readonly type: 'who-holds'; readonly from: string }
  /** The holder's answer. */
  | { readonly type: 'holding'; readonly from: string }
  /** "Use it here" in copy `from`: the holder lets go, and the store is for `from`. */
  | { readonly type: 'let-go'; readonly from: string }
  /** Copy `from` holds the store now. */
  | { readonly type: 'taken'; readonly from: string };

/** Messages between the copies of the app (on the web: a BroadcastChannel). A copy hears only others. */
export type OwnershipChannel = {
  post(message: OwnershipMessage): void;
  listen(listener: (message: OwnershipMessage) => void): void;
};

export type OwnershipSetup = {
  readonly lock: StoreLock;
  /** Missing where copies cannot talk to each other: then a copy only takes over once the holder closes. */
  readonly channel?: OwnershipChannel;
  /** This copy's name in the messages. */
  readonly id: string;
  /**
   * How long a copy that found the store taken waits for the holder to answer before it says so. A copy
   * that is just being reloaded still holds the lock for a moment and never answers, so the copy after
   * it usually gets the lock within this time instead of showing the "open elsewhere" state for a flash.
   */
  readonly answerWaitMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => void;
};

export function createStoreOwnership(setup: OwnershipSetup): OwnershipPort {
  const { lock, channel, id } = setup;
  const setTimer = setup.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  const current = new ValueStore<OwnershipState>('asking');
  let handlers: OwnershipHandlers | undefined;
  let grant: LockGrant | undefined;
  let waiting = false;
  // The copy the store was last asked for, until it says it took it. A copy that is handed the lock
  // while another one asked for it passes the lock on, once per request, so the store goes to the copy
  // whose user asked, not to whichever copy happened to wait longest.
  let askedFor: string | undefined;
  let passedOnFor: string | undefined;

  const set = (next: OwnershipState) => current.set(next);

  function otherIsHolding(): void {
    if (current.get() !== 'asking') return;
    set('elsewhere');
    handlers?.elsewhere();
  }

  function waitInLine(): void {
    if (waiting) return;
    waiting = true;
    lock.take().then(
      (g) => {
        waiting = false;
        void granted(g);
      },
      (e: unknown) => {
        waiting = false;
        console.error('The store lock could not be requested', e);
      },
    );
  }

  async function granted(g: LockGrant): Promise<void> {
    if (askedFor !== undefined && askedFor !== id && passedOnFor !== askedFor) {
      passedOnFor = askedFor;
      g.release();
      waitInLine();
      return;
    }
    grant = g;
    askedFor = undefined;
    set('holding');
    channel?.post({ type: 'taken', from: id });
    try {
      await handlers?.held();
    } catch (e) {
      console.error('The store could not be opened after it was taken', e);
    }
  }

  async function letGo(): Promise<void> {
    const held = grant;
    if (current.get() !== 'holding' || !held) return;
    set('letting-go');
    try {
      await handlers?.letGo();
    } catch (e) {
      // The lock is given up all the same: the copy that asked must not wait for ever.
      console.error('The store was not closed cleanly', e);
    }
    grant = undefined;
    held.release();
    set('elsewhere');
    handlers?.elsewhere();
    waitInLine();
  }

  function hear(message: OwnershipMessage): void {
    if (message.from === id) return;
    switch (message.type) {
      case 'who-holds':
        if (current.get() === 'holding') channel?.post({ type: 'holding', from: id });
        break;
      case 'holding':
        otherIsHolding();
        break;
      case 'let-go':
        askedFor = message.from;
        void letGo();
        break;
      case 'taken':
        if (askedFor === message.from) askedFor = undefined;
        otherIsHolding();
        if (current.get() === 'taking-over') set('elsewhere');
        break;
    }
  }

  return {
    get state() {
      return current.get();
    },
    subscribe: (listener) => current.subscribe(() => listener(current.get())),
    start(h) {
      if (handlers) return;
      handlers = h;
      channel?.listen(hear);
      lock.tryTake().then(
        (g) => {
          if (g) {
            void granted(g);
            return;
          }
          waitInLine();
          if (channel) {
            channel.post({ type: 'who-holds', from: id });
            setTimer(otherIsHolding, setup.answerWaitMs ?? 1000);
          } else otherIsHolding();
        },
        (e: unknown) => {
          console.error('The store lock could not be requested', e);
          otherIsHolding();
        },
      );
    },
    takeOver() {
      if (current.get() !== 'elsewhere' && current.get() !== 'taking-over') return;
      set('taking-over');
      askedFor = id;
      // Asking again is harmless: a holder that is still closing ignores it.
      channel?.post({ type: 'let-go', from: id });
      waitInLine();
    },
  } satisfies OwnershipPort;
}
