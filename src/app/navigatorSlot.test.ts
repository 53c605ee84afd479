/*
 * Checks that a slot holds back callers of attached() until a Navigator is assigned to
 * currentState, then answers them all with it, and that assigning null makes new callers wait
 * again.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { createNavigatorSlot } from './navigatorSlot';

const navWith = (name: string) =>
  new Navigator([{ element: createElement('div'), settings: { name } }], () => null);

describe('the navigator slot', () => {
  it('answers every caller that came before the root attached the stack, and later ones at once', async () => {
    const slot = createNavigatorSlot();
    const early = [slot.attached(), slot.attached()];
    let answered = false;
    void Promise.all(early).then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);

    const first = navWith('home');
    // The setter empties the waiting list and resolves both early promises with this stack.
    slot.currentState = first;
    expect(await Promise.all(early)).toEqual([first, first]);
    expect(await slot.attached()).toBe(first);

    // Detached (the root was unmounted): the next caller waits for the stack that comes next.
    slot.currentState = null;
    // Asked while the slot is empty; before the null assignment it would have resolved with the
    // first stack.
    const later = slot.attached();
    const second = navWith('home');
    slot.currentState = second;
    expect(await later).toBe(second);
  });
});
