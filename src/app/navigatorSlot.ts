import type { Navigator } from './navigator';

/** Where code without a screen of its own finds the screen stack, which the root attaches and detaches. */
export type NavigatorSlot = {
  currentState: Navigator | null;
  /** The stack as soon as one is attached: at once if it is, else when the root attaches it. */
  attached(): Promise<Navigator>;
};

export function createNavigatorSlot(): NavigatorSlot {
  let current: Navigator | null = null;
  let waiting: ((nav: Navigator) => void)[] = [];
  return {
    get currentState() {
      return current;
    },
    set currentState(nav) {
      current = nav;
      if (!nav) return;
      const answered = waiting;
      waiting = [];
      for (const resolve of answered) resolve(nav);
    },
    attached: () => (current ? Promise.resolve(current) : new Promise((resolve) => waiting.push(resolve))),
  };
}

/** Gives code without a screen of its own (the reminder's tap handler) the screen stack. */
export const navigatorKey = createNavigatorSlot();
