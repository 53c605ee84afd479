import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { useStoreValue } from '../lib/useStoreValue';
import { ValueStore } from '../lib/valueStore';

// The app-wide message area at the bottom of the screen. It lives above the screen stack, so a
// message stays visible over the screens that follow the one that showed it.

const DEFAULT_MESSAGE_MS = 4000;

type Message = {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly tone: 'info' | 'error';
};

// One message at a time: a new one takes the place of the one shown.
const current = new ValueStore<Message | null>(null);
let nextId = 1;

/** Shows a message; returns its number, by which `hideMessage` takes back this one and no later one. */
export function showMessage(
  text: string,
  options: { durationMs?: number; tone?: 'info' | 'error' } = {},
): number {
  const id = nextId++;
  current.set({
    id,
    text,
    durationMs: options.durationMs ?? DEFAULT_MESSAGE_MS,
    tone: options.tone ?? 'info',
  });
  return id;
}

/**
 * Takes a message away before its time: one that speaks of a screen the user has just left would
 * otherwise go on over the next one. Without a number, whatever is shown goes.
 */
export function hideMessage(id?: number): void {
  const shown = current.get();
  if (shown && (id === undefined || shown.id === id)) current.set(null);
}

/** A drag that starts on the message and goes this far down dismisses it. */
const DISMISS_DRAG_PX = 24;

export function MessageArea(): ReactElement | null {
  const message = useStoreValue(current);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => hideMessage(message.id), message.durationMs);
    return () => clearTimeout(t);
  }, [message]);

  useSwipeDown(ref, message?.id);

  if (!message) return null;
  return (
    <div
      ref={ref}
      className={'app-message' + (message.tone === 'error' ? ' app-message-error' : '')}
      role={message.tone === 'error' ? 'alert' : 'status'}
    >
      {message.text}
    </div>
  );
}

/**
 * Dismisses message `id` when a drag that starts on the element goes down. The message lets every
 * tap through to the control beneath it (it may lie over the very button its text asks to press
 * again), so it receives no events of its own: the drag is read from the window, alongside whatever
 * the events do below. A finger that starts a scroll beneath loses its pointer events; its touch
 * events go on and carry the rest of the drag.
 */
function useSwipeDown(ref: RefObject<HTMLElement | null>, id: number | undefined): void {
  useEffect(() => {
    if (id === undefined) return;
    let startY: number | null = null;
    const begin = (e: PointerEvent) => {
      const box = ref.current?.getBoundingClientRect();
      const on =
        box !== undefined &&
        e.clientX >= box.left &&
        e.clientX <= box.right &&
        e.clientY >= box.top &&
        e.clientY <= box.bottom;
      startY = on ? e.clientY : null;
    };
    const follow = (y: number | undefined) => {
      if (startY === null || y === undefined || y - startY <= DISMISS_DRAG_PX) return;
      startY = null;
      swallowNextClick();
      hideMessage(id);
    };
    const pointerMove = (e: PointerEvent) => follow(e.clientY);
    const pointerUp = (e: PointerEvent) => {
      follow(e.clientY);
      startY = null;
    };
    const touchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY);
    const touchEnd = (e: TouchEvent) => {
      follow(e.changedTouches[0]?.clientY);
      startY = null;
    };
    const options = { capture: true, passive: true } as const;
    window.addEventListener('pointerdown', begin, options);
    window.addEventListener('pointermove', pointerMove, options);
    window.addEventListener('pointerup', pointerUp, options);
    window.addEventListener('touchmove', touchMove, options);
    window.addEventListener('touchend', touchEnd, options);
    window.addEventListener('touchcancel', touchEnd, options);
    return () => {
      window.removeEventListener('pointerdown', begin, options);
      window.removeEventListener('pointermove', pointerMove, options);
      window.removeEventListener('pointerup', pointerUp, options);
      window.removeEventListener('touchmove', touchMove, options);
      window.removeEventListener('touchend', touchEnd, options);
      window.removeEventListener('touchcancel', touchEnd, options);
    };
  }, [ref, id]);
}

/**
 * A mouse drag that starts and ends on the same control beneath the message ends in a click there;
 * the drag was meant for the message, so that one click is dropped. A finger's swipe makes no click,
 * so the next press, whatever it is, lifts this again before its own click comes.
 */
function swallowNextClick(): void {
  const options = { capture: true } as const;
  const drop = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    release();
  };
  const release = () => {
    window.removeEventListener('click', drop, options);
    window.removeEventListener('pointerdown', release, options);
  };
  window.addEventListener('click', drop, options);
  window.addEventListener('pointerdown', release, options);
}
