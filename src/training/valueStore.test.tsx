// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStoreValueAfterPaint, ValueStore } from './valueStore';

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
