// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform, type PlatformKind } from '../platform/platform';
import { closeActionSteps, showCustomDialog } from './CustomDialog';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { storeConfig, storePageLink } from './storeConfig';

/**
 * The title is also passed as the dialog's label, which is how the tests find the box by the
 * accessible name "Title".
 */
const box = {
  dialogTitle: 'Title',
  dialogText: 'Line one\nLine two',
  buttonText: 'Ok',
  imagePath: 'assets/x.png',
};

/**
 * Three pages lie on the stack so that closeAction 2 can pop two and still leave one: session goes
 * first, then selector, and home remains. The platform is installed with a mock `open`, so a test
 * can read which store links were asked for.
 */
function setUp(kind: PlatformKind = 'web') {
  const open = vi.fn((_url: string) => Promise.resolve(true));
  installPlatform({ kind, links: { open } } as unknown as Platform);
  const page = (name: string) => ({ element: <p>{name}</p>, settings: { name } });
  const nav = new Navigator([page('home'), page('selector'), page('session')], () => null);
  render(<NavigatorView navigator={nav} />);
  const show = (closeAction: number, barrierDismissible = false) => {
    // Set only in the promise callback, so it stays false until pending promises have run; tests
    // therefore click inside an awaited act before they read it.
    let closed = false;
    act(() => {
      void showCustomDialog(nav, { ...box, closeAction }, { barrierDismissible }).then(() => {
        closed = true;
      });
    });
    // A function rather than the value, which would be frozen at false when `show` returns.
    return { isClosed: () => closed };
  };
  const routes = () => nav.pages.map((p) => p.settings.name);
  return { nav, open, show, routes };
}

afterEach(cleanup);

describe('closeActionSteps', () => {
  it.each([
    [0, ['closeDialog']],
    [1, ['closeDialog', 'popScreen']],
    [2, ['closeDialog', 'popScreen', 'popScreen']],
    [3, ['openPaidEditionStore', 'closeDialog']],
    [4, ['closeDialog']],
    [-1, ['closeDialog']],
  ])('closeAction %i does %j', (action, steps) => {
    expect(closeActionSteps(action)).toEqual(steps);
  });
});

describe('CustomDialogBox on the screen stack', () => {
  it.each([
    [0, ['home', 'selector', 'session']],
    [1, ['home', 'selector']],
    // A completed level: the box, the session and the selector go in one tap, back to home.
    [2, ['home']],
    [7, ['home', 'selector', 'session']],
  ])('the button of closeAction %i leaves %j', async (action, left) => {
    const { nav, show, routes, open } = setUp();
    const shown = show(action);
    expect(screen.getByRole('dialog', { name: 'Title' })).toBeTruthy();
    // The awaited act lets the promise of the box settle and the redraw finish before the checks
    // below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(nav.dialogs).toHaveLength(0);
    expect(shown.isClosed()).toBe(true);
    expect(routes()).toEqual(left);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['android', storePageLink('android', storeConfig.paidEdition)],
    ['ios', storeConfig.paidEdition.iosAppStoreUrl],
    ['web', null],
  ] as const)('closeAction 3 on %s opens %s and closes the box only', async (kind, link) => {
    const { nav, show, routes, open } = setUp(kind);
    show(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    // Compares the whole call list: one call with the link alone, or none on the web.
    expect(open.mock.calls).toEqual(link === null ? [] : [[link]]);
    expect(nav.dialogs).toHaveLength(0);
    expect(routes()).toEqual(['home', 'selector', 'session']);
  });

  it('closes on a tap beside it only when the caller allows it; back always closes it', async () => {
    const { nav, show } = setUp();
    show(0, false);
    // The click lands on the backdrop itself, so target equals currentTarget and only
    // `barrierDismissible` decides whether the box closes.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-backdrop')));
    expect(nav.dialogs).toHaveLength(1);
    act(() => {
      nav.handleBack();
    });
    expect(nav.dialogs).toHaveLength(0);
    show(0, true);
    await act(async () => fireEvent.click(screen.getByTestId('dialog-backdrop')));
    expect(nav.dialogs).toHaveLength(0);
  });

  it('lets the message be copied but not cut or pasted over', () => {
    setUp().show(0);
    const text = screen.getByText(/Line one/);
    expect(text.closest('textarea, input, [contenteditable="true"]')).toBeNull();
    // fireEvent returns false when a handler called preventDefault. Cut and paste have such a
    // handler, while copy has none and so returns true.
    expect(fireEvent.cut(text)).toBe(false);
    expect(fireEvent.paste(text)).toBe(false);
    expect(fireEvent.copy(text)).toBe(true);
  });
});
