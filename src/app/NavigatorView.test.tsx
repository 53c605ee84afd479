// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useIsTopPage, usePageReopened } from './navigation';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import type { ScreenRoute } from './screenRoute';

// A covered page must not redraw because something happens above it (a dialog, another page): on a
// slow phone a whole home screen redrawn under the "Great Work!" dialog costs that dialog its frame.

afterEach(cleanup);

function setUp() {
  const log = { draws: 0, reopened: 0, placeDraws: 0 };
  function Home(): ReactElement {
    log.draws++;
    // State that a page built anew would not have: a reused page keeps it.
    const [made] = useState(() => Math.random());
    usePageReopened(() => log.reopened++);
    return (
      <div data-testid="home" data-made={made}>
        <Place />
      </div>
    );
  }
  function Place(): ReactElement {
    log.placeDraws++;
    return <span>{useIsTopPage() ? 'on top' : 'covered'}</span>;
  }
  const home: ScreenRoute<Record<string, never>> = {
    name: '/',
    Screen: Home,
    preload: () => Promise.resolve(),
  };
  const nav = new Navigator([{ element: <Home />, settings: { name: '/' } }], () => null);
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, home, log, view };
}

describe('the stack on screen', () => {
  it('redraws a page only where its own place changes: dialogs and pages above leave it alone', () => {
    const { nav, log, view } = setUp();
    expect(log).toMatchObject({ draws: 1, placeDraws: 1 });

    act(() => void nav.showDialog(() => <p>dialog</p>, { barrierDismissible: true }));
    act(() => void nav.handleBack());
    expect(log).toMatchObject({ draws: 1, placeDraws: 1 });

    // Covered: the part that asks about its place redraws, the page itself does not.
    act(() => void nav.push(<p>practice</p>, { name: 'practice' }));
    expect(view.getByText('covered', { ignore: '' })).toBeTruthy();
    act(() => void nav.push(<p>details</p>, { name: 'details' }));
    act(() => void nav.showDialog(() => <p>dialog</p>, { barrierDismissible: true }));
    expect(log).toMatchObject({ draws: 1, placeDraws: 2 });
    act(() => void nav.handleBack());
    act(() => nav.popMany(2));
    expect(log).toMatchObject({ draws: 1, placeDraws: 3, reopened: 0 });
  });

  it('keeps a reused page as it was and tells it once that it was opened again', () => {
    const { nav, home, log, view } = setUp();
    const made = view.getByTestId('home').dataset['made'];
    act(() => void nav.push(<p>practice</p>, { name: 'practice' }));
    act(() => nav.replaceTopReusing(2, home));
    expect(view.getByTestId('home').dataset['made']).toBe(made);
    expect(view.queryByText('practice')).toBeNull();
    expect(log.reopened).toBe(1);
    // A plain return to the page is no reopening.
    act(() => void nav.push(<p>chart</p>, { name: 'chart' }));
    act(() => void nav.pop());
    expect(log.reopened).toBe(1);
  });
});
