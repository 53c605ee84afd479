import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextOccurrence } from './dailySchedule';
import type { DailyReminder, NotificationAction } from './NotificationsPort';
import { createWebNotifications } from './notifications.web';

// A stand-in for the browser's Notification class, installed the way a page would find it.
class StandInNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static created: StandInNotification[] = [];
  static requestPermission(): Promise<NotificationPermission> {
    StandInNotification.permission = StandInNotification.answer;
    return Promise.resolve(StandInNotification.answer);
  }
  onclick: ((ev: Event) => unknown) | null = null;
  onclose: ((ev: Event) => unknown) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    StandInNotification.created.push(this);
  }
  close(): void {
    this.closed = true;
    this.onclose?.(new Event('close'));
  }
}

const reminder: DailyReminder = {
  id: -1,
  channelKey: 'alerts',
  title: 'Training Time!',
  body: 'Hustle for that muscle',
  bigPicture: 'assets/images/pushups/classic_pushup.gif',
  largeIcon: 'assets/images/icons/ic_launcher2.png',
  payload: { notificationId: '1234567890' },
  at: { hour: 14, minute: 23, second: 55 },
  allowWhileIdle: true,
  exact: false,
};

const shownAt = () => StandInNotification.created.map((n) => n.title);

function adapter(pathname = '/') {
  const events = new EventTarget();
  const focus = vi.fn();
  const port = createWebNotifications({ events, focus, pathname: () => pathname, assetBase: '/' });
  return { port, events, focus };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 9, 14, 23, 7) });
  StandInNotification.permission = 'granted';
  StandInNotification.answer = 'granted';
  StandInNotification.created = [];
  vi.stubGlobal('Notification', StandInNotification);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the in-page daily schedule', () => {
  it('shows the reminder at 14:23:55, not before, and again the next day', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    vi.advanceTimersByTime(47_900);
    expect(shownAt()).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(shownAt()).toEqual(['Training Time!']);
    const first = StandInNotification.created[0];
    expect(first?.options).toMatchObject({
      body: 'Hustle for that muscle',
      icon: '/assets/images/icons/ic_launcher2.png',
      image: '/assets/images/pushups/classic_pushup.gif',
    });
    vi.advanceTimersByTime(24 * 3600_000 - 1000);
    expect(shownAt()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(shownAt()).toHaveLength(2);
    expect(new Date().getHours()).toBe(14);
  });

  it('shows a reminder missed while the device slept once, when the page wakes', async () => {
    const { port, events } = adapter();
    await port.scheduleDailyReminder(reminder);
    // Asleep: the wall clock moves on three days, no timer runs.
    vi.setSystemTime(new Date(2024, 2, 12, 9, 0, 0));
    events.dispatchEvent(new Event('visibilitychange'));
    expect(shownAt()).toHaveLength(1);
    events.dispatchEvent(new Event('focus'));
    expect(shownAt()).toHaveLength(1);
    // …and the schedule goes on from the wall clock, not from the stale timer.
    vi.advanceTimersByTime((5 * 3600 + 23 * 60 + 54) * 1000);
    expect(shownAt()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(shownAt()).toHaveLength(2);
  });

  it('catches a sleep past the reminder within a minute even without a wake event', async () => {
    // Scheduled just after today's time, so the next one is almost a day away: a single timer for
    // that whole day would not notice that the device slept through it.
    vi.setSystemTime(new Date(2024, 2, 9, 14, 24, 0));
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
    vi.advanceTimersByTime(60_000);
    expect(shownAt()).toHaveLength(1);
  });

  it('shows nothing when the clock is set back past the reminder time', async () => {
    const { port, events } = adapter();
    vi.setSystemTime(new Date(2024, 2, 9, 14, 24, 0));
    await port.scheduleDailyReminder(reminder);
    vi.setSystemTime(new Date(2024, 2, 9, 14, 0, 0));
    events.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(23 * 60_000);
    expect(shownAt()).toHaveLength(0);
    vi.advanceTimersByTime(60_000);
    expect(shownAt()).toHaveLength(1);
  });

  it('cancel-all stops the schedule and closes a shown reminder', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    vi.advanceTimersByTime(48_000);
    expect(shownAt()).toHaveLength(1);
    await port.cancelAll();
    expect(StandInNotification.created[0]?.closed).toBe(true);
    vi.advanceTimersByTime(3 * 24 * 3600_000);
    expect(shownAt()).toHaveLength(1);
  });

  it('scheduling again replaces the reminder rather than adding one', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    await port.scheduleDailyReminder({ ...reminder, at: { hour: 15, minute: 0, second: 55 } });
    vi.advanceTimersByTime(24 * 3600_000);
    expect(shownAt()).toHaveLength(1);
  });

  it('shows nothing once the user has withdrawn the permission', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    StandInNotification.permission = 'denied';
    vi.advanceTimersByTime(60_000);
    expect(shownAt()).toHaveLength(0);
  });
});

describe('a click on the reminder', () => {
  it('brings the app forward and hands the action to the listener, holding it until one listens', async () => {
    const { port, focus } = adapter();
    await port.scheduleDailyReminder(reminder);
    vi.advanceTimersByTime(48_000);
    const seen: NotificationAction[] = [];
    StandInNotification.created[0]?.onclick?.(new Event('click'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(StandInNotification.created[0]?.closed).toBe(true);
    const stop = port.addActionListener((a) => seen.push(a));
    expect(seen).toEqual([{ actionId: 'default', id: -1, payload: { notificationId: '1234567890' } }]);
    stop();
  });
});

describe('permission and launch', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('a request answered %s', async (answer, allowed) => {
    StandInNotification.permission = 'default';
    StandInNotification.answer = answer;
    const { port } = adapter();
    expect(await port.isAllowed()).toBe(false);
    expect(await port.requestPermission()).toBe(allowed);
    expect(await port.isAllowed()).toBe(allowed);
  });

  it('a browser without notifications is never allowed', async () => {
    vi.stubGlobal('Notification', undefined);
    const { port } = adapter();
    expect(await port.isAllowed()).toBe(false);
    expect(await port.requestPermission()).toBe(false);
  });

  it.each([
    ['/notification-page', true],
    ['/', false],
  ])('opened at %s: launch action %s', async (path, has) => {
    const { port } = adapter(path);
    expect((await port.getLaunchAction()) !== null).toBe(has);
  });
});

describe('next occurrence', () => {
  it.each([
    [new Date(2024, 2, 9, 14, 23, 7), new Date(2024, 2, 9, 14, 23, 55)],
    [new Date(2024, 2, 9, 14, 23, 55), new Date(2024, 2, 10, 14, 23, 55)],
    [new Date(2024, 2, 31, 23, 59, 0), new Date(2024, 3, 1, 14, 23, 55)],
  ])('after %s comes %s', (after, next) => {
    expect(nextOccurrence(after, reminder.at)).toEqual(next);
  });
});
