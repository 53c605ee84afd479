// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement, isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../app/navigation';
import { Navigator } from '../app/navigator';
import { routes } from '../app/routes';
import { allPushupWorkouts } from '../const/dataConstants';
import { WorkoutDetailsPanel } from './WorkoutDetailsPanel';

// Queries on screen search the whole document, so a panel left over from an earlier test would
// give getByRole two matches and make it throw.
afterEach(cleanup);

/**
 * The title must match exactly, line breaks and trailing blanks included; JSON.stringify makes
 * both visible in the error when nothing matches.
 */
function kind(title: string) {
  const w = allPushupWorkouts.find((k) => k.title === title);
  if (!w) throw new Error(`no kind ${JSON.stringify(title)}`);
  return w;
}

/**
 * Hands back the navigator, which starts with one placeholder page, so a test can read what a tap
 * pushed on top.
 */
function renderPanel(title: string): Navigator {
  const nav = new Navigator([{ element: createElement('div') }], () => null);
  render(
    <NavigatorProvider value={nav}>
      <WorkoutDetailsPanel workoutData={kind(title)} />
    </NavigatorProvider>,
  );
  return nav;
}

describe('WorkoutDetailsPanel', () => {
  // Practice records the kind it is handed: the list's name, so the library's two-line title of the
  // standard push-up and the equipment titles' trailing blank never reach a record.
  it.each([
    ['Medicine Ball Push Up ', 'Medicine Ball Push Up'],
    ['Classic (Standard)\nPush Up', 'Normal Push Up'],
    ['Wall Push', 'Wall Push'],
  ])('"Start Practicing" on %j practises %j', (title, kind) => {
    // Inside this test `kind` is the expected name and hides the lookup helper, which renderPanel
    // still uses.
    const nav = renderPanel(title);
    fireEvent.click(screen.getByRole('button', { name: 'Start Practicing' }));
    // Read without awaiting, so the push must have changed the stack by the time the click
    // returns.
    const pushed = nav.top?.element;
    expect(nav.top?.settings.name).toBe(routes.practice.name);
    expect(isValidElement(pushed) && pushed.type).toBe(routes.practice.Screen);
    expect((pushed?.props as { practicePushupName: string }).practicePushupName).toBe(kind);
  });

  it.each([
    ['Cross Body Push Up', ['Abs']],
    ['Single Arm Push Up', ['Shoulder', 'Abs', 'Arm', 'Shoulder', 'Chest']],
  ])('%s shows one chip per tag, with its own icon, repeats included', (title, tags) => {
    renderPanel(title);
    const chips = within(screen.getByRole('list', { name: 'Targets' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(tags);
    // Catalogue paths have no leading slash here; assetUrl adds the one expected in each src.
    expect(chips.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(
      kind(title).paths.map((p) => `/${p}`),
    );
  });

  it('shows an unnumbered steps text as it is', () => {
    renderPanel('Triple Clap Push-Up');
    // Relies on the steps paragraph directly following its heading.
    const steps = screen.getByRole('heading', { name: 'Steps:' }).nextElementSibling;
    expect(steps?.textContent).toBe(kind('Triple Clap Push-Up').steps);
  });
});
