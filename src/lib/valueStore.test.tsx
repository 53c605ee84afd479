// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEmitter } from './emitter';
import { useStoreValueAfterPaint } from './useStoreValue';
import { ValueStore } from './valueStore';

const same = (n: number) => n;

function LateView({ store, renders }: { store: ValueStore<number>; renders: number[] }): ReactElement {
  const [n, showNow] = useStoreValueAfterPaint(store, same);
  renders.push(n);
  return (
    <button type="button" onClick={showNow}>
      {n}
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a value store', () => {
  it('tells its listeners of each new value, and of a repeated one not at all', () => {
    const store = new ValueStore<string | null>(null);
    const seen: (string | null)[] = [];
    const stop = store.subscribe(() => seen.push(store.get()));
    store.set('a');
    store.set('a');
    store.set(null);
    stop();
    store.set('b');
    expect(seen).toEqual(['a', null]);
    expect(store.get()).toBe('b');
  });

  // A component unmounted by an earlier listener must not be told any more, and one mounted by it waits
  // for the next change; the listeners after them are told as usual.
  it('skips a listener removed during a round and tells one added during it only from the next', () => {
    const store = new ValueStore(0);
    const calls: string[] = [];
    let stopB: () => void = () => undefined;
    store.subscribe(() => {
      calls.push(`a${store.get()}`);
      stopB();
      store.subscribe(() => calls.push(`late${store.get()}`));
    });
    stopB = store.subscribe(() => calls.push(`b${store.get()}`));
    store.subscribe(() => calls.push(`c${store.get()}`));
    store.set(1);
    expect(calls).toEqual(['a1', 'c1']);
    calls.length = 0;
    store.set(2);
    expect(calls).toEqual(['a2', 'c2', 'late2']);
  });

  it('tells of a write made while drawing only after it, in a microtask', async () => {
    const store = new ValueStore(1);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get()));
    store.setWhileDrawing(2);
    expect(store.get()).toBe(2);
    expect(seen).toEqual([]);
    store.setWhileDrawing(2);
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });
});

describe('an emitter', () => {
  it('hands each event to the listeners of the moment and knows whether anyone listens', () => {
    const events = createEmitter<number>();
    const seen: number[] = [];
    expect(events.listening()).toBe(false);
    const stop = events.subscribe((n) => seen.push(n));
    events.emit(3);
    // An event is not a value: the same one twice is two events.
    events.emit(3);
    expect(events.listening()).toBe(true);
    stop();
    stop();
    events.emit(4);
    events.subscribe((n) => seen.push(-n));
    events.clear();
    events.emit(5);
    expect(seen).toEqual([3, 3]);
    expect(events.listening()).toBe(false);
  });
});

describe('a value drawn a frame late', () => {
  it('follows the store after the next frame, once for a burst of changes, and at once when asked', () => {
    const store = new ValueStore(0);
    const renders: number[] = [];
    render(<LateView store={store} renders={renders} />);
    act(() => vi.runAllTimers());
    const shown = () => screen.getByRole('button').textContent;

    act(() => {
      store.set(1);
      store.set(2);
    });
    // Nothing in the frame of the change itself, nor in that frame's callbacks.
    expect(shown()).toBe('0');
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toBe('0');
    act(() => vi.runAllTimers());
    expect(shown()).toBe('2');
    expect(renders.filter((n) => n !== 0)).toEqual([2]);

    // A change made through the view itself is drawn in its own event.
    act(() => {
      store.set(7);
      screen.getByRole('button').click();
    });
    expect(shown()).toBe('7');

    // Gone from the screen: a pending catch-up draws nothing.
    act(() => store.set(9));
    const drawn = renders.length;
    cleanup();
    act(() => vi.runAllTimers());
    expect(renders).toHaveLength(drawn);
  });
});
