import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReadableStore } from './valueStore';

const whole = <T>(value: T): T => value;

/**
 * Reads one part of a store's value: the caller redraws only when that part changes, so a component
 * that shows the sound setting stays put while the count beside it moves. `select` must return a
 * primitive or a value kept in the store, never a fresh object. Without `select`, the whole value.
 */
export function useStoreValue<T>(store: ReadableStore<T>): T;
export function useStoreValue<T, V>(store: ReadableStore<T>, select: (value: T) => V): V;
export function useStoreValue<T, V>(store: ReadableStore<T>, select?: (value: T) => V): T | V {
  const pick: (value: T) => T | V = select ?? whole;
  const read = () => pick(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * The same read, drawn a frame late: a change reaches the component only after the browser has shown
 * the frame that the change's own event draws. For a second view of a value (the slider beside the
 * counter), whose drawing would otherwise lengthen the frame of every tap on a slow phone; the view
 * then catches up in a frame of its own. The second value, `showNow`, brings the view up to date at
 * once, for changes made through the view itself (a slider dragged must not lag its thumb).
 * `select` must be stable (declared once, outside the component) and follow the rules of
 * `useStoreValue`.
 */
export function useStoreValueAfterPaint<T, V>(
  store: ReadableStore<T>,
  select: (value: T) => V,
): readonly [V, () => void] {
  const [shown, setShown] = useState(() => select(store.get()));
  const showNow = useCallback(() => setShown(select(store.get())), [store, select]);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      // One catch-up for any number of changes before it: it reads the value as it is by then.
      if (frame !== 0 || timer !== undefined) return;
      // A task queued from a frame's callback runs once that frame has been drawn.
      frame = requestAnimationFrame(() => {
        frame = 0;
        timer = setTimeout(() => {
          timer = undefined;
          showNow();
        }, 0);
      });
    };
    const unsubscribe = store.subscribe(later);
    // A change between the first draw and this subscription is not missed.
    later();
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [store, showNow]);
  return [shown, showNow];
}
