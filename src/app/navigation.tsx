import {
  createContext,
  createElement,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ValueStore } from '../lib/valueStore';

/**
 * A screen reachable through the route table: its name, the component that draws it (which loads
 * its module on first use) and a way to start that loading early. `A` is the screen's arguments.
 */
export type ScreenRoute<A extends object> = {
  readonly name: string;
  readonly Screen: (args: A) => ReactElement;
  /** Starts loading the screen's module; settles once it can be drawn without waiting. */
  readonly preload: () => Promise<unknown>;
};

/** Arguments may be left out only by a screen that takes none. */
export type RouteArgs<A extends object> = Record<never, never> extends A ? [args?: A] : [args: A];

/** The page for a route, named after it so the stack can tell which screen a page is. */
export function routePage<A extends object>(
  route: ScreenRoute<A>,
  ...[args]: RouteArgs<A>
): { element: ReactElement; settings: RouteSettings } {
  const props = (args ?? {}) as A;
  return { element: createElement(route.Screen, props), settings: { name: route.name, arguments: args } };
}

export type RouteSettings = { readonly name?: string; readonly arguments?: unknown };

export type PageEntry = {
  readonly key: number;
  readonly element: ReactElement;
  readonly settings: RouteSettings;
  /** Set by a page that does something of its own before it is left (an ad, a confirmation). */
  backHandler?: () => void;
  /** How often the page was opened again in place of a new one (see `replaceTopReusing`). */
  reopened: number;
  resolve: (result: unknown) => void;
};

export type DialogOptions = {
  /** Whether a tap on the backdrop closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /** Full-screen dialogs get no card frame of their own. */
  readonly fullScreen?: boolean;
};

export type DialogEntry = {
  readonly key: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
};

export type RouteResolver = (name: string, args: unknown) => ReactElement | null;

/**
 * The screen stack. Every page stays mounted while covered, so returning to it shows it as it was.
 * Dialogs sit above the pages; the back action closes the top dialog first, else the top page.
 */
export class Navigator {
  #pages: PageEntry[] = [];
  #dialogs: DialogEntry[] = [];
  #nextKey = 1;
  readonly #version = new ValueStore(0);
  readonly #backInterceptors: (() => boolean)[] = [];

  constructor(
    initial: readonly { element: ReactElement; settings?: RouteSettings }[],
    private readonly resolveRoute: RouteResolver,
  ) {
    this.#pages = initial.map((p) => this.#entry(p.element, p.settings ?? {}, () => undefined));
  }

  // ---- observation --------------------------------------------------------------------------
  subscribe = this.#version.subscribe;
  getVersion = this.#version.get;
  #changed(): void {
    this.#version.set(this.#version.get() + 1);
  }

  get pages(): readonly PageEntry[] {
    return this.#pages;
  }
  get dialogs(): readonly DialogEntry[] {
    return this.#dialogs;
  }
  get top(): PageEntry | undefined {
    return this.#pages[this.#pages.length - 1];
  }

  #entry(element: ReactElement, settings: RouteSettings, resolve: (r: unknown) => void): PageEntry {
    return { key: this.#nextKey++, element, settings, reopened: 0, resolve };
  }

  // ---- pages --------------------------------------------------------------------------------
  /** Pushes a page; the promise settles with the value it is popped with. */
  push<A extends object>(route: ScreenRoute<A>, ...args: RouteArgs<A>): Promise<unknown>;
  push<T = unknown>(element: ReactElement, settings?: RouteSettings): Promise<T | undefined>;
  push(target: ReactElement | ScreenRoute<object>, ...rest: [unknown?]): Promise<unknown> {
    if (isValidElement(target)) return this.#pushPage(target, (rest[0] as RouteSettings | undefined) ?? {});
    const page = routePage(target, rest[0] as object | undefined);
    return this.#pushPage(page.element, page.settings);
  }

  #pushPage(element: ReactElement, settings: RouteSettings): Promise<unknown> {
    return new Promise((resolve) => {
      this.#pages = [...this.#pages, this.#entry(element, settings, resolve as (r: unknown) => void)];
      this.#changed();
    });
  }

  /** Pushes the page of a named route; false when no page has that name. */
  pushNamed(name: string, args?: unknown): boolean {
    const element = this.resolveRoute(name, args);
    if (!element) return false;
    void this.push(element, { name, arguments: args });
    return true;
  }

  canPop(): boolean {
    return this.#pages.length > 1;
  }

  /** Pops the top page; the bottom page is never popped (leaving the app is the platform's). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.#pages[this.#pages.length - 1];
    this.#pages = this.#pages.slice(0, -1);
    this.#changed();
    top?.resolve(result);
    return true;
  }

  /** Pops up to `count` pages, the upper one first. */
  popMany(count: number): void {
    for (let i = 0; i < count; i++) if (!this.pop()) break;
  }

  /**
   * Closes `count` pages from the top (the bottom one too, if the count reaches it) and opens
   * `element` in their place, in one step: after a practice save the old home screen goes with the
   * practice screen, so back from the new home screen leaves the app instead of showing the old one.
   */
  replaceTop<A extends object>(count: number, route: ScreenRoute<A>, ...args: RouteArgs<A>): void;
  replaceTop(count: number, element: ReactElement, settings?: RouteSettings): void;
  replaceTop(count: number, target: ReactElement | ScreenRoute<object>, ...rest: [unknown?]): void {
    const { element, settings } = isValidElement(target)
      ? { element: target, settings: (rest[0] as RouteSettings | undefined) ?? {} }
      : routePage(target, rest[0] as object | undefined);
    const keep = Math.max(0, this.#pages.length - count);
    const removed = this.#pages.slice(keep);
    this.#pages = [...this.#pages.slice(0, keep), this.#entry(element, settings, () => undefined)];
    this.#changed();
    for (const p of removed.reverse()) p.resolve(undefined);
  }

  /**
   * As `replaceTop`, except where the page it would close last (the `count`-th from the top) is already
   * a page of `route`: that page stays, with its state and its arguments, only the pages above it close,
   * and it learns that it was opened again (`usePageReopened`) so that it can show itself as a new one
   * would. A page whose content follows the store by itself (home) is shown this way without being
   * built, styled and laid out anew, which on a slow phone takes several frames.
   */
  replaceTopReusing<A extends object>(count: number, route: ScreenRoute<A>, ...args: RouteArgs<A>): void {
    const keep = Math.max(0, this.#pages.length - count);
    const reused = this.#pages[keep];
    if (!reused || reused.settings.name !== route.name) {
      this.replaceTop(count, route, ...args);
      return;
    }
    const removed = this.#pages.slice(keep + 1);
    this.#pages = this.#pages.slice(0, keep + 1);
    reused.reopened++;
    this.#changed();
    for (const p of removed.reverse()) p.resolve(undefined);
  }

  /** Removes pages from the top while `test` holds for the top page and it is not the first. */
  removeTopWhile(test: (entry: PageEntry) => boolean): void {
    let changed = false;
    while (this.#pages.length > 1) {
      const top = this.#pages[this.#pages.length - 1];
      if (!top || !test(top)) break;
      this.#pages = this.#pages.slice(0, -1);
      top.resolve(undefined);
      changed = true;
    }
    if (changed) this.#changed();
  }

  /** Replaces the whole stack with one page (the introduction leaving for the home screen). */
  replaceAll<A extends object>(route: ScreenRoute<A>, ...args: RouteArgs<A>): void;
  replaceAll(element: ReactElement, settings?: RouteSettings): void;
  replaceAll(target: ReactElement | ScreenRoute<object>, ...rest: [unknown?]): void {
    const { element, settings } = isValidElement(target)
      ? { element: target, settings: (rest[0] as RouteSettings | undefined) ?? {} }
      : routePage(target, rest[0] as object | undefined);
    const old = this.#pages;
    this.#pages = [this.#entry(element, settings, () => undefined)];
    this.#changed();
    for (const p of old) p.resolve(undefined);
  }

  // ---- dialogs ------------------------------------------------------------------------------
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.#nextKey++;
      let closed = false;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        this.#dialogs = this.#dialogs.filter((d) => d.key !== key);
        this.#changed();
        resolve(result as T | undefined);
      };
      this.#dialogs = [...this.#dialogs, { key, render: render as DialogEntry['render'], options, close }];
      this.#changed();
    });
  }

  // ---- the back action ----------------------------------------------------------------------
  setBackHandler(pageKey: number, handler: (() => void) | undefined): void {
    const entry = this.#pages.find((p) => p.key === pageKey);
    if (entry) entry.backHandler = handler;
  }

  /**
   * Lets something drawn above the stack (a full-screen ad) take the back action first: while
   * `intercept` returns true, nothing below it is closed. Returns the function that removes it.
   */
  addBackInterceptor(intercept: () => boolean): () => void {
    this.#backInterceptors.push(intercept);
    return () => {
      const i = this.#backInterceptors.indexOf(intercept);
      if (i >= 0) this.#backInterceptors.splice(i, 1);
    };
  }

  /** Closes the top dialog, else leaves the top page; false when there was nothing to close. */
  handleBack(): boolean {
    for (let i = this.#backInterceptors.length - 1; i >= 0; i--) {
      if (this.#backInterceptors[i]?.()) return true;
    }
    const dialog = this.#dialogs[this.#dialogs.length - 1];
    if (dialog) {
      dialog.close(undefined);
      return true;
    }
    const top = this.top;
    // Nothing left to close: the caller lets the platform leave the app.
    if (!top || !this.canPop()) return false;
    if (top.backHandler) top.backHandler();
    else this.pop();
    return true;
  }
}

/**
 * Routes the browser's back button to the navigator. One extra history entry is kept while the app
 * runs; each back press lands on the entry below it, is handled by the navigator, and the entry is
 * put back. When the navigator has nothing left to close, the press goes on and leaves the app.
 */
export function attachBrowserBack(nav: Navigator): () => void {
  const guard = { pushupTrainerGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    if (nav.handleBack()) history.pushState(guard, '');
    else history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Where code without a screen of its own finds the screen stack, which the root attaches and detaches. */
export type NavigatorSlot = {
  currentState: Navigator | null;
  /** The stack as soon as one is attached: at once if it is, else when the root attaches it. */
  attached(): Promise<Navigator>;
};

export function createNavigatorSlot(): NavigatorSlot {
  let current: Navigator | null = null;
  let waiting: ((nav: Navigator) => void)[] = [];
  return {
    get currentState() {
      return current;
    },
    set currentState(nav) {
      current = nav;
      if (!nav) return;
      const answered = waiting;
      waiting = [];
      for (const resolve of answered) resolve(nav);
    },
    attached: () => (current ? Promise.resolve(current) : new Promise((resolve) => waiting.push(resolve))),
  };
}

/** Gives code without a screen of its own (the reminder's tap handler) the screen stack. */
export const navigatorKey = createNavigatorSlot();

// ---- React side ---------------------------------------------------------------------------------

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{ entry: PageEntry; isTop: boolean } | null>(null);
// Apart from the page's place, so that the few parts that act on a reopening are the only ones it redraws.
const PageReopenedContext = createContext(0);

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

type StackSnapshot = { readonly pages: readonly PageEntry[]; readonly dialogs: readonly DialogEntry[] };

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  // The stack is copied into React state instead of read through useSyncExternalStore, whose updates
  // always render at once: a change made inside startTransition (the fresh home after a save) must be
  // able to render in slices, between frames, while the old screen stays on show.
  const [{ pages, dialogs }, setSnapshot] = useState<StackSnapshot>(() => ({
    pages: navigator.pages,
    dialogs: navigator.dialogs,
  }));
  useLayoutEffect(() => {
    const update = () =>
      setSnapshot((shown) =>
        shown.pages === navigator.pages && shown.dialogs === navigator.dialogs
          ? shown
          : { pages: navigator.pages, dialogs: navigator.dialogs },
      );
    const unsubscribe = navigator.subscribe(update);
    // A change between the first render and this subscription.
    update();
    return unsubscribe;
  }, [navigator]);
  return (
    <NavigatorProvider value={navigator}>
      {pages.map((entry, i) => (
        <PageFrame
          key={entry.key}
          entry={entry}
          isTop={i === pages.length - 1}
          pushed={i > 0}
          reopened={entry.reopened}
        />
      ))}
      {dialogs.map((d, i) => (
        <DialogFrame key={d.key} entry={d} isTop={i === dialogs.length - 1} />
      ))}
    </NavigatorProvider>
  );
}

/**
 * One page of the stack. It redraws only when its own place changes (covered, uncovered, reopened), so
 * a dialog or a page opened elsewhere leaves the pages beneath, and the parts of them that ask about
 * their page, as they are.
 */
const PageFrame = memo(function PageFrame({
  entry,
  isTop,
  pushed,
  reopened,
}: {
  readonly entry: PageEntry;
  readonly isTop: boolean;
  readonly pushed: boolean;
  readonly reopened: number;
}): ReactElement {
  const page = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <div
      className={'app-page' + (isTop ? '' : ' app-page-hidden') + (pushed ? ' app-page-pushed' : '')}
      // Not `inert`: covered pages are skipped by their class, which keeps them out of focus and hit
      // testing, while `inert` would restyle the whole page each time it is covered and uncovered.
      aria-hidden={isTop ? undefined : true}
      data-route={entry.settings.name}
    >
      <PageContext.Provider value={page}>
        <PageReopenedContext.Provider value={reopened}>{entry.element}</PageReopenedContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

/** The elements Tab reaches inside `root`, in order, looking into open shadow roots (Ionic's controls). */
function tabbableWithin(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (el: Element) => {
    if (el instanceof HTMLElement) {
      if (el.inert || el.hidden || el.getAttribute('aria-hidden') === 'true') return;
      const disabled = 'disabled' in el && el.disabled === true;
      // A host that hands focus on to its shadow content is reached through that content.
      const delegates = el.shadowRoot?.delegatesFocus === true;
      if (el.tabIndex >= 0 && !disabled && !delegates && el.getClientRects().length > 0) found.push(el);
    }
    if (el.shadowRoot) for (const child of el.shadowRoot.children) visit(child);
    for (const child of el.children) visit(child);
  };
  for (const child of root.children) visit(child);
  return found;
}

/** The element that has the focus, followed into shadow roots. */
function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Keeps the keyboard inside the top dialog: focus moves into it as it opens, Tab and Shift+Tab wrap
 * around its controls instead of walking on through the screen beneath, Escape does what the back
 * action does, and the control that opened it gets the focus back once it closes.
 */
function useModalKeyboard(dialogRef: { readonly current: HTMLDivElement | null }, isTop: boolean): void {
  const nav = useContext(NavigatorContext);
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const opener = deepActiveElement(document);
    // The first control, where it is one of the page's own (a button, a field). A picker's wheel
    // would take the focus as a key-driven wheel and change how it answers taps, so a dialog that
    // starts with one takes the focus itself: its name is read, and Tab goes on to the wheel.
    const first = tabbableWithin(dialog)[0];
    const plain = first !== undefined && first.getRootNode() === document && !first.localName.includes('-');
    (plain ? first : dialog).focus({ preventScroll: true });
    return () => {
      // After the commit that removes the dialog, when a dialog beneath is no longer inert.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [dialogRef]);
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!isTop || !dialog) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        nav?.handleBack();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = tabbableWithin(dialog);
      const firstStop = stops[0];
      const lastStop = stops[stops.length - 1];
      if (!firstStop || !lastStop) {
        e.preventDefault();
        dialog.focus({ preventScroll: true });
        return;
      }
      const active = deepActiveElement(document);
      const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
      const inside = active !== null && (dialog.contains(active) || at >= 0);
      if (e.shiftKey && (at === 0 || !inside)) {
        e.preventDefault();
        lastStop.focus();
      } else if (!e.shiftKey && (at === stops.length - 1 || !inside)) {
        e.preventDefault();
        firstStop.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [dialogRef, isTop, nav]);
}

function DialogFrame({ entry, isTop }: { entry: DialogEntry; isTop: boolean }): ReactElement {
  const dialogRef = useRef<HTMLDivElement>(null);
  useModalKeyboard(dialogRef, isTop);
  return (
    <div
      className={'app-dialog-layer' + (entry.options.fullScreen ? ' app-dialog-full' : '')}
      inert={!isTop}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.barrierDismissible) entry.close(undefined);
      }}
      data-testid="dialog-backdrop"
    >
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        className="app-dialog"
        tabIndex={-1}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}
