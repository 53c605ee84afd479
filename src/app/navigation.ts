import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator, PageEntry } from './navigator';

// How a screen reaches the stack it is drawn in and learns about its own page: whether it is on top,
// whether it was opened again, and what the back action does while it is. `NavigatorView` provides
// these contexts; screens read them only through the hooks below.

const NavigatorContext = createContext<Navigator | null>(null);
/** The page a component is drawn in and whether it is on top; `NavigatorView` provides it for each page. */
export const PageContext = createContext<{ entry: PageEntry; isTop: boolean } | null>(null);
// Apart from the page's place, so that the few parts that act on a reopening are the only ones it redraws.
export const PageReopenedContext = createContext(0);

export const NavigatorProvider = NavigatorContext.Provider;

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** Whether the calling page is the one on top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** Runs `effect` whenever the calling page becomes the top page (and when it first appears). */
export function usePageVisible(effect: () => void): void {
  const isTop = useIsTopPage();
  const ref = useRef(effect);
  useEffect(() => {
    ref.current = effect;
  }, [effect]);
  useEffect(() => {
    if (isTop) ref.current();
  }, [isTop]);
}

/**
 * Runs `effect` after the calling page was opened again in place of a new page of its route (not when
 * it first appears): the moment to put back what a new page would start with, its scroll position say.
 */
export function usePageReopened(effect: () => void): void {
  const reopened = useContext(PageReopenedContext);
  const ref = useRef(effect);
  useEffect(() => {
    ref.current = effect;
  }, [effect]);
  const handled = useRef(reopened);
  useEffect(() => {
    if (handled.current === reopened) return;
    handled.current = reopened;
    ref.current();
  }, [reopened]);
}

/** Lets the calling page decide what the back action does while it is on top. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const page = useContext(PageContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  }, [handler]);
  const nav = useContext(NavigatorContext);
  const key = page?.entry.key;
  const has = handler !== undefined;
  useEffect(() => {
    if (!nav || key === undefined) return;
    nav.setBackHandler(key, has ? () => ref.current?.() : undefined);
    return () => nav.setBackHandler(key, undefined);
  }, [nav, key, has]);
}
