// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserBack } from './browserBack';
import { Navigator } from './navigator';

// The browser's own traversal is left out: each back press is a popstate event sent by hand and the
// history calls are recorded, so what is checked is what the app does with a press.

afterEach(() => {
  vi.restoreAllMocks();
});

function setUp(...pageNames: string[]) {
  const nav = new Navigator(
    pageNames.map((name) => ({ element: createElement('div'), settings: { name } })),
    () => null,
  );
  const pushState = vi.spyOn(history, 'pushState').mockImplementation(() => undefined);
  const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
  const press = () => window.dispatchEvent(new PopStateEvent('popstate'));
  const names = () => nav.pages.map((p) => p.settings.name);
  return { nav, pushState, back, press, names };
}

describe('attachBrowserBack', () => {
  it('closes the top dialog, then the top page, putting the guard back each time, then lets the press leave', async () => {
    const { nav, pushState, back, press, names } = setUp('home', 'practice');
    const detach = attachBrowserBack(nav);
    expect(pushState).toHaveBeenCalledOnce();

    const dialog = nav.showDialog(() => null, { barrierDismissible: false });
    press();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['home', 'practice']);
    expect(pushState).toHaveBeenCalledTimes(2);

    press();
    expect(names()).toEqual(['home']);
    expect(pushState).toHaveBeenCalledTimes(3);
    expect(back).not.toHaveBeenCalled();

    // Nothing left to close: the press goes on past the guard and leaves the app.
    press();
    expect(names()).toEqual(['home']);
    expect(pushState).toHaveBeenCalledTimes(3);
    expect(back).toHaveBeenCalledOnce();
    detach();
  });

  it('leaves the stack alone once detached', () => {
    const { nav, pushState, back, press, names } = setUp('home', 'practice');
    attachBrowserBack(nav)();
    press();
    expect(names()).toEqual(['home', 'practice']);
    expect(pushState).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });
});
