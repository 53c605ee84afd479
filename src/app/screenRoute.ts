import { createElement, type ReactElement } from 'react';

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
