/*
 * Drives a Navigator through its public methods and checks the page names left on the stack,
 * bottom first, as well as how the promises of pushed pages and dialogs settle. Each test builds
 * its own stack from a list of names, so no state passes between tests. Nothing is rendered: the
 * elements are empty placeholders, and pages are told apart by the name in their settings.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

const page = (name: string) => ({ element: createElement('div', null, name), settings: { name } });
const names = (nav: Navigator) => nav.pages.map((p) => p.settings.name);

function navWith(...pageNames: string[]): Navigator {
  // Pages given here get a resolve that does nothing, so a test that checks a pop result has to
  // push its page. The resolver knows one route, '/known', and returns null for any other name.
  return new Navigator(pageNames.map(page), (name) => (name === '/known' ? createElement('div') : null));
}

describe('Navigator', () => {
  it('pushes, pops with a result, and never pops the bottom page', async () => {
    const nav = navWith('home');
    // The promise is kept and awaited only after the pop, because it stays pending while the page
    // is on the stack.
    const popped = nav.push(createElement('div'), { name: 'a' });
    expect(names(nav)).toEqual(['home', 'a']);
    nav.pop('done');
    await expect(popped).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('pops several pages, the upper first, and stops at the bottom', () => {
    const nav = navWith('home', 'selector', 'training');
    nav.popMany(2);
    expect(names(nav)).toEqual(['home']);
    // With one page left the first pop returns false, which ends the loop before the count of 5 is
    // used up.
    nav.popMany(5);
    expect(names(nav)).toEqual(['home']);
  });

  it('serves known route names only', () => {
    const nav = navWith('home');
    expect(nav.pushNamed('/unknown')).toBe(false);
    expect(nav.pushNamed('/known', { a: 1 })).toBe(true);
    expect(nav.top?.settings).toEqual({ name: '/known', arguments: { a: 1 } });
  });

  it('removes matching pages from the top but never the first page', () => {
    // The two upper 'n' pages go and 'x' ends the loop, so the bottom 'n' stays although it
    // matches.
    const nav = navWith('n', 'x', 'n', 'n');
    nav.removeTopWhile((p) => p.settings.name === 'n');
    expect(names(nav)).toEqual(['n', 'x']);
    const single = navWith('n');
    single.removeTopWhile(() => true);
    expect(names(single)).toEqual(['n']);
  });

  it('the back action closes the top dialog first, then the top page, then reports nothing to close', async () => {
    const nav = navWith('home', 'a');
    // Back closes the dialog although barrierDismissible is false, since handleBack does not
    // consult the options.
    const dialog = nav.showDialog(() => null, { barrierDismissible: false });
    expect(nav.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'a']);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home']);
    expect(nav.handleBack()).toBe(false);
  });

  it('lets something above the stack take the back action first while it wants it', () => {
    const nav = navWith('home', 'a');
    let adUp = true;
    // Returns true once and false afterwards, so the first back stops here and the second goes on
    // to pop 'a'.
    const remove = nav.addBackInterceptor(() => {
      const was = adUp;
      adUp = false;
      return was;
    });
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home', 'a']);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home']);
    remove();
  });

  it('lets a page decide what back does while it is on top', () => {
    const nav = navWith('home', 'practice');
    // The handler runs instead of the pop, so it has to pop the page itself.
    const handler = vi.fn(() => nav.pop());
    const top = nav.top;
    if (!top) throw new Error('no top page');
    nav.setBackHandler(top.key, handler);
    nav.handleBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top pages, the bottom one included when the count reaches it', () => {
    const nav = navWith('home', 'practice');
    nav.replaceTop(2, createElement('div'), { name: 'new home' });
    expect(names(nav)).toEqual(['new home']);
    // Four pages less two keeps 'home' and 'list', and the new page lands on top of them.
    const deeper = navWith('home', 'list', 'details', 'practice');
    deeper.replaceTop(2, createElement('div'), { name: 'new home' });
    expect(names(deeper)).toEqual(['home', 'list', 'new home']);
  });

  it('reuses a page of the route where replacing would close it, and replaces any other page', async () => {
    const route = { name: 'home', Screen: () => createElement('div'), preload: () => Promise.resolve() };
    const nav = navWith('home', 'practice');
    const home = nav.pages[0];
    const practice = nav.push(createElement('div'), { name: 'details' });
    // Three pages less three gives index 0, which is already named 'home', so that entry stays and
    // its reopened count rises.
    nav.replaceTopReusing(3, route);
    expect(nav.pages).toEqual([home]);
    expect(home?.reopened).toBe(1);
    await expect(practice).resolves.toBeUndefined();

    const deeper = navWith('home', 'list', 'details', 'practice');
    // Index 2 holds 'details', so a new page is built; the 'home' at the bottom is not considered.
    deeper.replaceTopReusing(2, route);
    expect(names(deeper)).toEqual(['home', 'list', 'home']);
    expect(deeper.pages.map((p) => p.reopened)).toEqual([0, 0, 0]);
    expect(deeper.pages[0]).not.toBe(deeper.pages[2]);
  });

  it('replaces the whole stack', () => {
    const nav = navWith('intro');
    nav.replaceAll(createElement('div'), { name: 'home' });
    expect(names(nav)).toEqual(['home']);
  });
});
