import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OwnershipPort, OwnershipState } from './ownershipPort';
import {
  createStoreOwnership,
  type LockGrant,
  type OwnershipChannel,
  type OwnershipMessage,
} from './storeOwnership';

// Stand-ins for the browser: one lock granted in request order (as Web Locks do), and a channel that
// delivers a message to every other copy, later.

type Copy = {
  readonly id: string;
  readonly port: OwnershipPort;
  readonly states: OwnershipState[];
  readonly log: string[];
  /** The browser closes the tab: its lock and its place in line go, its channel falls silent. */
  close(): void;
};

function browser() {
  let holder: string | undefined;
  const line: { owner: string; grant: (g: LockGrant) => void }[] = [];
  const ears = new Map<string, (m: OwnershipMessage) => void>();
  const timers: (() => void)[] = [];
  const closed = new Set<string>();
  const journal: string[] = [];

  // Gives a free lock to the front of the line. It does nothing while the lock is held or the line
  // is empty, so callers need not check first.
  function grantNext(): void {
    if (holder !== undefined) return;
    const next = line.shift();
    if (!next) return;
    holder = next.owner;
    next.grant(grantFor(next.owner));
  }
  function grantFor(owner: string): LockGrant {
    let released = false;
    return {
      release: () => {
        // A grant releases once, and only while its owner is the holder, so a stale grant cannot
        // free a lock that has since gone to another copy.
        if (released || holder !== owner) return;
        released = true;
        holder = undefined;
        journal.push(`${owner} released`);
        // When the releasing copy rejoins the line straight away, its own `take` has already
        // handed the lock to the front, and this later call finds it held and returns.
        queueMicrotask(grantNext);
      },
    };
  }

  function open(id: string, opts: { answers?: boolean; letGoFails?: boolean } = {}): Copy {
    const log: string[] = [];
    const channel: OwnershipChannel = {
      post: (m) => {
        for (const [other, ear] of ears) if (other !== id) setTimeout(() => ear(m), 0);
      },
      listen: (l) => {
        // With `answers` false the copy can still post but hears nothing, so it neither replies to
        // "who-holds" nor reacts to "let-go".
        if (opts.answers !== false) ears.set(id, l);
      },
    };
    const port = createStoreOwnership({
      id,
      channel,
      lock: {
        tryTake: () => {
          // A waiting line also counts as taken, so a newcomer cannot slip in between a release
          // and the next grant.
          if (holder !== undefined || line.length > 0) return Promise.resolve(null);
          holder = id;
          return Promise.resolve(grantFor(id));
        },
        take: () =>
          new Promise((grant) => {
            line.push({ owner: id, grant });
            grantNext();
          }),
      },
      // The delay is dropped and the callback kept for `fireTimers`; `settle` never runs it.
      setTimer: (run) => void timers.push(run),
    });
    const states: OwnershipState[] = [];
    // Subscribed before `start`, so the first change is recorded; the initial "asking" is not a
    // change and does not appear in `states`.
    port.subscribe((s) => states.push(s));
    port.start({
      held: async () => {
        log.push('opened');
        journal.push(`${id} opened`);
      },
      letGo: async () => {
        // Closing takes 5 ms of fake time, so a copy that opened the store too early would show up
        // in the journal ahead of "closed".
        await new Promise((r) => setTimeout(r, 5));
        journal.push(`${id} closed`);
        log.push('closed');
        if (opts.letGoFails) throw new Error('disk I/O error');
      },
      elsewhere: () => log.push('elsewhere'),
    });
    return {
      id,
      port,
      states,
      log,
      close: () => {
        closed.add(id);
        ears.delete(id);
        // Runs backwards because `splice` shifts the later entries down.
        for (let i = line.length - 1; i >= 0; i--) if (line[i]?.owner === id) line.splice(i, 1);
        if (holder === id) {
          holder = undefined;
          queueMicrotask(grantNext);
        }
      },
    };
  }
  return {
    open,
    journal,
    holder: () => holder,
    // The list is emptied before the callbacks run, so each one runs a single time.
    fireTimers: () => timers.splice(0).forEach((t) => t()),
  };
}

// The stand-ins deliver on timers; a fake clock runs every one of them, chained ones included, so a step
// has settled however slow the machine is (a fixed real wait let a loaded machine check too early).
const settle = () => vi.runAllTimersAsync();

describe('store ownership', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the store to the first copy; a second copy learns from the holder that it is elsewhere', async () => {
    const b = browser();
    const first = b.open('first');
    await settle();
    const second = b.open('second');
    await settle();
    expect(first.port.state).toBe('holding');
    expect(second.port.state).toBe('elsewhere');
    expect(first.log).toEqual(['opened']);
    // The second copy never opened the store and did not need its timer to find out.
    expect(second.log).toEqual(['elsewhere']);
    expect(second.states).toEqual(['elsewhere']);
  });

  it('"Use it here" closes the store in the holder before the asking copy opens it, and back again', async () => {
    const b = browser();
    const first = b.open('first');
    await settle();
    const second = b.open('second');
    await settle();

    second.port.takeOver();
    expect(second.port.state).toBe('taking-over');
    await settle();
    expect(second.port.state).toBe('holding');
    expect(first.port.state).toBe('elsewhere');
    expect(b.journal).toEqual(['first opened', 'first closed', 'first released', 'second opened']);
    expect(first.states).toEqual(['holding', 'letting-go', 'elsewhere']);

    // The first copy went back in line when it let go, so this only has to send the request and
    // wait for its turn.
    first.port.takeOver();
    await settle();
    expect(first.port.state).toBe('holding');
    expect(second.port.state).toBe('elsewhere');
    expect(first.log).toEqual(['opened', 'closed', 'elsewhere', 'opened']);
  });

  it('a copy that waits takes the store by itself when the holder closes', async () => {
    const b = browser();
    const first = b.open('first');
    await settle();
    const second = b.open('second');
    await settle();
    first.close();
    await settle();
    expect(second.port.state).toBe('holding');
    expect(second.log).toEqual(['elsewhere', 'opened']);
  });

  it('the store goes to the copy whose user asked, not to the copy that waited longest', async () => {
    const b = browser();
    const first = b.open('first');
    await settle();
    const second = b.open('second');
    const third = b.open('third');
    await settle();
    // The line is second, then third. Both other copies note that third asked; first lets go,
    // second is granted the lock, releases it and rejoins at the back, and third is next.
    third.port.takeOver();
    await settle();
    expect(b.holder()).toBe('third');
    expect(third.port.state).toBe('holding');
    expect(second.port.state).toBe('elsewhere');
    expect(first.port.state).toBe('elsewhere');
    // The second copy was handed the lock first and passed it on without opening the store.
    expect(second.log).toEqual(['elsewhere']);
  });

  it('a copy that starts while the page before it still lets go takes the store without showing "elsewhere"', async () => {
    const b = browser();
    // The page being reloaded: it holds the lock but no longer answers.
    const old = b.open('old', { answers: false });
    await settle();
    const fresh = b.open('fresh');
    await settle();
    expect(fresh.port.state).toBe('asking');
    old.close();
    await settle();
    // The late timer finds the state at "holding" instead of "asking" and changes nothing, which
    // is why "elsewhere" never appears in `states`.
    b.fireTimers();
    expect(fresh.port.state).toBe('holding');
    expect(fresh.states).toEqual(['holding']);
  });

  it('a holder that never answers is reported once the wait is over', async () => {
    const b = browser();
    b.open('frozen', { answers: false });
    await settle();
    const copy = b.open('copy');
    await settle();
    expect(copy.port.state).toBe('asking');
    // Here the state is still "asking", so the same callback reports "elsewhere", synchronously
    // and without another settle.
    b.fireTimers();
    expect(copy.port.state).toBe('elsewhere');
  });

  it('the lock is given up even when closing the store fails', async () => {
    // The failed close is caught and logged by the code under test, so the expected error is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = browser();
    const first = b.open('first', { letGoFails: true });
    await settle();
    const second = b.open('second');
    await settle();
    second.port.takeOver();
    await settle();
    expect(second.port.state).toBe('holding');
    expect(first.port.state).toBe('elsewhere');
  });
});
