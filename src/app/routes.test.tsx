// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import type { RouteArgs } from './screenRoute';
import { preloadWhenIdle, route, routes, type NoArgs } from './routes';
import { deferred } from '../test/async.testing';

afterEach(() => {
  cleanup();
  // The idle test below installs fake timers; left in place, they would freeze the clock for
  // whatever test runs next.
  vi.useRealTimers();
});

describe('the route table', () => {
  it('names every screen once and loads a component for each', async () => {
    const all = Object.values(routes);
    // A Set drops repeats, so two routes sharing a name would make its size smaller than the
    // table's length.
    expect(new Set(all.map((r) => r.name)).size).toBe(all.length);
    for (const r of all) expect(r.name).toMatch(/^\//);
    // Loading a screen module pulls in the platform and the store; these are the real modules.
    const loaded = await Promise.all(all.map((r) => r.preload()));
    // Promise.all keeps the input order, so index i names the route whose loader gave something
    // other than a component function.
    for (const [i, component] of loaded.entries()) expect(typeof component, all[i]?.name).toBe('function');
  });

  it('types each screen’s arguments, and lets only a screen without any leave them out', () => {
    expectTypeOf(routes.practice.Screen).parameter(0).toEqualTypeOf<{ practicePushupName: string }>();
    expectTypeOf(routes.workoutCategory.Screen).parameter(0).toEqualTypeOf<{ categoryIndex: number }>();
    expectTypeOf<RouteArgs<NoArgs>>().toEqualTypeOf<[args?: NoArgs]>();
    expectTypeOf<RouteArgs<{ title: string }>>().toEqualTypeOf<[args: { title: string }]>();
    const nav = new Navigator([{ element: <p>home</p> }], () => null);
    void nav.push(routes.practice, { practicePushupName: 'Wall Push' });
    expect(nav.top?.settings).toEqual({ name: '/practice', arguments: { practicePushupName: 'Wall Push' } });
    const pushed = nav.top?.element;
    // The page holds the route's wrapper, not the practice screen itself, so this is true before
    // the module has loaded.
    expect(isValidElement(pushed) && pushed.type).toBe(routes.practice.Screen);
  });
});

describe('a lazily loaded screen', () => {
  const Shown = ({ text }: { text: string }): ReactElement => <p>{text}</p>;

  it('shows the page frame while loading, then the screen; once loaded it draws at once', async () => {
    // Settled by hand, so the page stays in its loading state for as long as the checks need.
    const load = deferred<typeof Shown>();
    const loader = vi.fn(() => load.promise);
    const r = route('/test', loader, 'bare');
    const nav = new Navigator([{ element: <p>home</p> }], () => null);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(r, { text: 'first' }));
    expect(screen.queryByText('first')).toBeNull();
    expect(document.querySelector('[data-route="/test"] .ion-page')).not.toBeNull();
    // The async act lets the promise callbacks in preload and lazy run and React redraw before the
    // next check.
    await act(async () => load.resolve(Shown));
    expect(screen.getByText('first')).toBeTruthy();

    // A second page of the same route: no fallback frame in between, and the module loaded once.
    act(() => void nav.push(r, { text: 'second' }));
    // The route now holds the loaded component, so the new page picks it in its first render.
    // Going through Suspense again would make this unawaited lookup fail.
    expect(screen.getByText('second')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries the module again after a failed load (offline before it was kept)', async () => {
    const loader = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new Error('offline'));
    loader.mockResolvedValueOnce(Shown);
    const r = route('/test', loader);
    // The first failure has to settle before the second call: only then has preload cleared its
    // kept promise, and a call made earlier would share the same rejection.
    await expect(r.preload()).rejects.toThrow('offline');
    await expect(r.preload()).resolves.toBe(Shown);
  });
});

describe('preloading when idle', () => {
  it('loads the screens one after another, each in its own idle turn, and stops when asked', async () => {
    // jsdom has no requestIdleCallback, so preloadWhenIdle falls back to its 200 ms timeout and
    // each 200 ms step here is one turn.
    vi.useFakeTimers();
    const order: string[] = [];
    const screen = (name: string) => ({ preload: () => (order.push(name), Promise.resolve()) });
    const stop = preloadWhenIdle([screen('a'), screen('b'), screen('c')]);
    expect(order).toEqual([]);
    // The async variant also runs promise callbacks. The timer for b is set only after a's preload
    // has settled, so it falls due at 400 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(['a', 'b']);
    // The timer for c is already pending here; stopping clears it, and the 1000 ms that follow
    // would have been ample for it to fire.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['a', 'b']);
  });
});
