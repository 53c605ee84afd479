/*
 * Runs the built worker script in a new VM context for each tap, with stub clients, and checks
 * which window is told, focused or opened. The script text is built once and shared, while the
 * scope, the listener map and the windows are made anew, so cases do not affect each other. `tap`
 * fires the captured click listener and waits for the work given to `waitUntil`; the tests then
 * read its result and the records on the windows they passed in.
 */
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildReminderWorker } from '../../../serving/reminderWorker';
import { tapFromMessage } from './notifications.web';

// The service worker's part of a tap on the reminder, built as the app's build ships it and run as a
// classic script in a stand-in of the worker's global scope, with the windows a test gives it.

let source = '';
beforeAll(async () => {
  source = await buildReminderWorker();
});

type StandInWindow = {
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  messages: unknown[];
  focusRefused?: boolean;
  focusCalls: number;
  postMessage(m: unknown): void;
  focus(): Promise<void>;
};

function standInWindow(focused: boolean, visible: boolean, focusRefused = false): StandInWindow {
  const w: StandInWindow = {
    focused,
    visibilityState: visible ? 'visible' : 'hidden',
    messages: [],
    focusRefused,
    focusCalls: 0,
    postMessage: (m) => w.messages.push(m),
    focus: () => {
      w.focusCalls++;
      // The call is counted before the refusal, and the rejected promise drives the worker into
      // its catch branch.
      return w.focusRefused ? Promise.reject(new Error('Not allowed to focus a window.')) : Promise.resolve();
    },
  };
  return w;
}

async function tap(windows: StandInWindow[], tag = 'reminder--1') {
  const listeners = new Map<string, (e: unknown) => void>();
  const opened: string[] = [];
  let matchOptions: unknown;
  const self = {
    addEventListener: (type: string, l: (e: unknown) => void) => listeners.set(type, l),
    registration: { scope: 'https://app.example/' },
    clients: {
      matchAll: (options: unknown) => {
        matchOptions = options;
        return Promise.resolve(windows);
      },
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
  };
  // This object becomes the script's global, so a top-level function of the classic script can be
  // read back from it afterwards. A new context has only the language's own built-ins, hence `URL`
  // and `console` are handed in.
  const scope: Record<string, unknown> = { self, URL, console: { warn: () => undefined } };
  runInNewContext(source, scope);
  // The end-to-end tests drive the worker's tap handling through this global of the script.
  expect(typeof scope['openAppFromReminder']).toBe('function');
  let closed = false;
  const waited: Promise<unknown>[] = [];
  listeners.get('notificationclick')?.({
    notification: {
      tag,
      data: { id: -1, payload: { notificationId: '1234567890' } },
      close: () => (closed = true),
    },
    waitUntil: (p: Promise<unknown>) => waited.push(p),
  });
  // The listener calls `waitUntil` synchronously, so the list is already filled here; for an
  // ignored notification it is empty and this resolves at once.
  await Promise.all(waited);
  return { opened, closed, matchOptions, waited };
}

describe('a tap on the reminder, in the service worker', () => {
  it('opens the app at the reminder address when no window is open', async () => {
    const r = await tap([]);
    expect(r.opened).toEqual(['https://app.example/notification-page']);
    expect(r.closed).toBe(true);
    // The first visit's window is not controlled yet and must still be found.
    expect(r.matchOptions).toEqual({ type: 'window', includeUncontrolled: true });
  });

  // Each pair is [focused, visible] and the last number is the index expected to win. In the
  // second row both windows are visible, so picking by visibility first would wrongly give 0
  // instead of 1.
  it.each([
    ['the one window', [[false, false]], 0],
    [
      'the focused one',
      [
        [false, true],
        [true, true],
      ],
      1,
    ],
    [
      'a visible one when none is focused',
      [
        [false, false],
        [false, true],
      ],
      1,
    ],
  ] as const)('tells %s about the tap and brings it forward', async (_name, shape, chosen) => {
    const windows = shape.map(([focused, visible]) => standInWindow(focused, visible));
    const r = await tap(windows);
    expect(r.opened).toEqual([]);
    windows.forEach((w, i) => {
      expect(w.messages).toHaveLength(i === chosen ? 1 : 0);
      expect(w.focusCalls).toBe(i === chosen ? 1 : 0);
    });
    // The page reads the message as the reminder's tap.
    expect(tapFromMessage(windows[chosen]?.messages[0])).toEqual({
      actionId: 'default',
      id: -1,
      payload: { notificationId: '1234567890' },
    });
  });

  it('still delivers the tap when the window may not be brought forward', async () => {
    const w = standInWindow(false, false, true);
    // A rejection that escaped the worker would reach `waitUntil` and make this await throw.
    await tap([w]);
    expect(w.messages).toHaveLength(1);
  });

  it('leaves notifications that are not the reminder alone', async () => {
    const r = await tap([], 'something-else');
    expect(r.waited).toEqual([]);
    expect(r.closed).toBe(false);
  });
});
