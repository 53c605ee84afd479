import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';

// The app-wide message area at the bottom of the screen. It lives above the screen stack, so a
// message stays visible over the screens that follow the one that showed it.

export const DEFAULT_MESSAGE_MS = 4000;

type Message = { readonly id: number; readonly text: string; readonly durationMs: number; readonly tone: 'info' | 'error' };

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export function showMessage(text: string, options: { durationMs?: number; tone?: 'info' | 'error' } = {}): void {
  current = { id: nextId++, text, durationMs: options.durationMs ?? DEFAULT_MESSAGE_MS, tone: options.tone ?? 'info' };
  emit();
}

export function hideMessage(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    emit();
  }
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function MessageArea(): ReactElement | null {
  const message = useSyncExternalStore(subscribe, () => current);
  const startY = useRef<number | null>(null);

  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => hideMessage(message.id), message.durationMs);
    return () => clearTimeout(t);
  }, [message]);

  if (!message) return null;
  return (
    <div
      className={'app-message' + (message.tone === 'error' ? ' app-message-error' : '')}
      role={message.tone === 'error' ? 'alert' : 'status'}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        // A downward swipe dismisses the message.
        if (startY.current !== null && e.clientY - startY.current > 24) hideMessage(message.id);
        startY.current = null;
      }}
    >
      {message.text}
    </div>
  );
}
