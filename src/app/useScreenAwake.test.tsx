// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createWebScreenAwake } from '../platform/awake/awake.web';
import { fakeWakeLockBrowser } from '../platform/awake/awake.testing';
import { installPlatform, type Platform } from '../platform/platform';
import { useScreenAwake } from './useScreenAwake';

function Screen(): ReactElement {
  useScreenAwake();
  // A redraw of the screen (a count) must not let go of the lock and ask again.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/**
 * The platform must be installed before the render, because the hook's effect calls platform() on
 * mount. Only kind and the screen lock are supplied, hence the cast.
 */
function mount(answer: 'grant' | 'refuse' = 'grant') {
  const browser = fakeWakeLockBrowser(answer);
  installPlatform({ kind: 'web', screenAwake: createWebScreenAwake(browser.env) } as unknown as Platform);
  const view = render(<Screen />);
  return { browser, view };
}

afterEach(cleanup);

describe('useScreenAwake', () => {
  it('keeps the screen on while mounted, again after the page is shown, and lets go on unmount', async () => {
    const { browser, view } = mount();
    // An empty async act lets the pending lock request settle before the count is read.
    await act(async () => undefined);
    expect(browser.held()).toBe(1);
    act(() => view.getByRole('button').click());
    // The effect has an empty dependency list, so a redraw neither runs its cleanup nor calls
    // keepAwake again.
    expect(browser.requests()).toBe(1);

    await act(async () => {
      browser.setVisible(false);
      browser.setVisible(true);
    });
    expect(browser.held()).toBe(1);
    // One request from mounting and one from the page being shown again, yet a single lock is
    // held.
    expect(browser.requests()).toBe(2);

    view.unmount();
    // The hook returns keepAwake's result as the effect's cleanup, so React runs the release on
    // unmount.
    expect(browser.held()).toBe(0);
  });

  it('leaves the screen working when the request is refused', async () => {
    const { browser, view } = mount('refuse');
    await act(async () => undefined);
    expect(browser.held()).toBe(0);
    act(() => view.getByRole('button').click());
    expect(view.getByRole('button').textContent).toBe('1');
    expect(() => view.unmount()).not.toThrow();
  });
});
