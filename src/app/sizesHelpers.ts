import { useSyncExternalStore } from 'react';

export type Size = { readonly width: number; readonly height: number };

function readSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

let cached = typeof window === 'undefined' ? { width: 390, height: 844 } : readSize();

function subscribe(onChange: () => void): () => void {
  const handler = () => {
    cached = readSize();
    onChange();
  };
  window.addEventListener('resize', handler);
  return () => window.removeEventListener('resize', handler);
}

/** The display size for a component, redrawn when the window is resized or the phone turns. */
export function useDisplaySize(): Size {
  return useSyncExternalStore(
    subscribe,
    () => cached,
    () => cached,
  );
}
