import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ValueStore } from '../lib/valueStore';
import { routePage, type RouteArgs, type RouteSettings, type ScreenRoute } from './screenRoute';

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
