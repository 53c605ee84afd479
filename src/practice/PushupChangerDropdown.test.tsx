// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { KIND_HINT, PushupChangerDropdown } from './PushupChangerDropdown';
import { ValueStore } from '../lib/valueStore';

/**
 * The drop-down is the sole page of a real Navigator because opening it calls showDialog on the
 * navigator it gets from useNavigator.
 */
function setUp(kind: ValueStore<string>) {
  const nav = new Navigator(
    [{ element: <PushupChangerDropdown kind={kind} />, settings: { name: 'practice' } }],
    () => null,
  );
  render(<NavigatorView navigator={nav} />);
  return screen.getByRole('combobox', { name: 'Push-up kind' });
}

afterEach(() => {
  cleanup();
});

describe('the kind drop-down shows the kind being practised', () => {
  // Practice opened from the two equipment workouts showed the hint: their titles end in a blank.
  it.each([
    ['Medicine Ball Push Up ', 'Medicine Ball Push Up'],
    ['Two Medicine Ball Push Up ', 'Two Medicine Ball Push Up'],
    ['Normal Push Up', 'Normal Push Up'],
    ['Classic (Standard)\nPush Up', KIND_HINT],
  ])('opened with %j it shows %j, and the name saved stays as given', async (practised, shown) => {
    const kind = new ValueStore(practised);
    const box = setUp(kind);
    // textContent is compared untrimmed, so 'Medicine Ball Push Up ' passes only if the box shows
    // the list's entry without the end blank.
    expect(box.textContent).toBe(shown);

    // The click handler does not wait for openMenu, so the async act gives pending promise work a
    // turn and flushes the state updates before the list is queried.
    await act(async () => {
      fireEvent.click(box);
      await Promise.resolve();
    });
    const list = screen.getByRole('listbox', { name: 'Push-up kinds' });
    const marked = within(list)
      .getAllByRole('option')
      .filter((o) => o.getAttribute('aria-selected') === 'true')
      .map((o) => o.textContent);
    // An unlisted name leaves selected undefined in the menu, so no option is marked; otherwise
    // exactly one must be.
    expect(marked).toEqual(shown === KIND_HINT ? [] : [shown]);
    // Only a choice calls kind.set, so opening alone must keep the end blank.
    expect(kind.get()).toBe(practised);
  });
});
