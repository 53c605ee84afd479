/*
 * Checks the browser adapter through its port, with a fake clock, a stubbed global Notification
 * class and, where a test needs it, a fake service worker registration. Time moves in two ways:
 * advancing the timers plays an open page, while setting the system time moves the clock without
 * running a timer, as when a device sleeps. What was shown is read from the lists the fakes keep.
 * The clock, the globals and the stubbed class's static fields are set afresh for each test, since
 * they are shared. Further groups call nextOccurrence directly, some under another time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextOccurrence } from './dailySchedule';
import type { DailyReminder, NotificationAction, NotificationChannel } from './notificationsPort';
import { REMINDER_TAP_MESSAGE } from './reminderProtocol';
import {
  createWebNotifications,
  tapFromMessage,
  type ReminderRegistration,
  type ServiceWorkerAccess,
} from './notifications.web';

/**
 * Months count from 0, hence the + 1; nothing is padded, so expected days are written like
 * 2024-3-11.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

// A stand-in for the browser's Notification class, installed the way a page would find it.
class StandInNotification {
  /**
   * The permission as it stands now, which tests change to play a user's decision; `answer` is
   * what the next request will turn it into.
   */
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  /**
   * Holds each notification constructed, closed ones too, so its length counts how often something
   * was shown, not what is still visible.
   */
  static created: StandInNotification[] = [];
  static requestPermission(): Promise<NotificationPermission> {
    // Stored as well as returned, so that a later look at the permission agrees with the answer
    // given.
    StandInNotification.permission = StandInNotification.answer;
    return Promise.resolve(StandInNotification.answer);
  }
  onclick: ((ev: Event) => unknown) | null = null;
  onclose: ((ev: Event) => unknown) | null = null;
  closed = false;
  /** The local date it was shown on, "2024-3-11". */
  readonly day = dayOf(new Date());
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    // Constructing a Notification is what shows it in a browser, so this is the place to record a
    // show.
    StandInNotification.created.push(this);
  }
  /**
   * Runs the close handler before returning, so a test sees its effects without waiting.
   */
  close(): void {
    this.closed = true;
    this.onclose?.(new Event('close'));
  }
}

/**
 * With all days on, tests that are not about weekdays get a reminder daily; those about rest days
 * override `weekdays`.
 */
const reminder: DailyReminder = {
  id: -1,
  channelKey: 'alerts',
  title: 'Training Time!',
  body: 'Hustle for that muscle',
  bigPicture: 'assets/images/pushups/classic_pushup.gif',
  largeIcon: 'assets/images/icons/ic_launcher2.png',
  payload: { notificationId: '1234567890' },
  at: { hour: 14, minute: 23, second: 55 },
  weekdays: [true, true, true, true, true, true, true],
  allowWhileIdle: true,
  exact: false,
};

const channelOfTest: NotificationChannel = {
  key: 'alerts',
  name: 'Alerts',
  description: 'KorvoStang Push Up Notification',
  importance: 'high',
  playSound: true,
  onlyAlertOnce: true,
  groupAlertBehavior: 'children',
  defaultPrivacy: 'private',
  ledColor: '#9E9E9E',
  defaultColor: '#2196F3',
};

const shownAt = () => StandInNotification.created.map((n) => n.title);

/**
 * Without a service worker the adapter is left with the Notification constructor. The event target
 * is handed back so that tests can dispatch wake events themselves, and `focus` is a spy.
 */
function adapter(pathname = '/', serviceWorker: ServiceWorkerAccess | null = null) {
  const events = new EventTarget();
  const focus = vi.fn();
  const port = createWebNotifications({
    events,
    focus,
    pathname: () => pathname,
    assetBase: '/',
    serviceWorker,
  });
  return { port, events, focus };
}

type ShownBySw = { title: string; options: NotificationOptions & { image?: string }; closed: boolean };

/** A registered service worker: records what it shows; `failures` makes the next shows fail. */
function fakeServiceWorker() {
  const shown: ShownBySw[] = [];
  const messages = new EventTarget();
  const sw = { shown, messages, failures: 0, active: true };
  const registration: ReminderRegistration = {
    // A refused show rejects before anything is recorded, so `shown` lists successes alone. Each
    // refusal uses up one of `failures`.
    showNotification: (title, options = {}) => {
      if (sw.failures > 0) {
        sw.failures--;
        return Promise.reject(new TypeError('No notification permission has been granted for this origin.'));
      }
      shown.push({ title, options, closed: false });
      return Promise.resolve();
    },
    // Closed notifications are filtered out of the answer but stay in `shown`, where tests can
    // check that they were closed.
    getNotifications: () =>
      Promise.resolve(shown.filter((n) => !n.closed).map((n) => ({ close: () => (n.closed = true) }))),
  };
  const access: ServiceWorkerAccess = {
    ready: () => Promise.resolve(registration),
    // With `active` false this answers undefined, whereas `ready` resolves to the registration
    // regardless.
    current: () => Promise.resolve(sw.active ? registration : undefined),
    messages,
  };
  // The spread copies `failures` and `active` as they are now, so changing them must go through
  // the inner `sw`. `shown` and `messages` are the same objects either way and stay up to date.
  return {
    ...sw,
    sw,
    access,
    // Dispatching runs the listeners before it returns, so a test can check the result on the next
    // line.
    post: (data: unknown) => messages.dispatchEvent(new MessageEvent('message', { data })),
  };
}

/** Chrome for Android: the class exists and reports the permission, but refuses to be constructed. */
class ConstructorRefused {
  static readonly permission: NotificationPermission = 'granted';
  static requestPermission(): Promise<NotificationPermission> {
    return Promise.resolve('granted');
  }
  constructor() {
    throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
  }
}

beforeEach(() => {
  // Month 2 is March, and the day is a Saturday. The reminder is due at 14:23:55, 48 seconds after
  // this, which explains the 48_000 in many tests.
  vi.useFakeTimers({ now: new Date(2024, 2, 9, 14, 23, 7) });
  StandInNotification.permission = 'granted';
  StandInNotification.answer = 'granted';
  StandInNotification.created = [];
  // Replaced on the global object, where page code looks for it. A test may put another class over
  // it, and unstubbing afterwards undoes both.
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
    // Ends at 14:23:54.900, a tenth of a second early; the 200 ms after it cross the reminder
    // time.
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
    // From 14:23:55.100 this stops one second short of a full day, so the second reminder must not
    // have come yet.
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
    // Three reminders fell into the sleep, on the 9th, 10th and 11th, yet waking shows one.
    expect(shownAt()).toHaveLength(1);
    // Waking a device can raise both events; the second must not show the same missed reminder
    // again.
    events.dispatchEvent(new Event('focus'));
    expect(shownAt()).toHaveLength(1);
    // …and the schedule goes on from the wall clock, not from the stale timer.
    vi.advanceTimersByTime((5 * 3600 + 23 * 60 + 54) * 1000);
    // 5 h 23 min 54 s from 09:00:00 is 14:23:54, one second before the reminder of the 12th.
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
    // Past the reminder of the 10th, with no event dispatched. The schedule has to look at the
    // clock again within the next minute to notice.
    vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
    vi.advanceTimersByTime(60_000);
    expect(shownAt()).toHaveLength(1);
  });

  it('shows nothing when the clock is set back past the reminder time', async () => {
    const { port, events } = adapter();
    vi.setSystemTime(new Date(2024, 2, 9, 14, 24, 0));
    await port.scheduleDailyReminder(reminder);
    // The next reminder was the 10th's when it was scheduled; with the clock back at 14:00,
    // today's 14:23:55 lies ahead again.
    vi.setSystemTime(new Date(2024, 2, 9, 14, 0, 0));
    events.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(23 * 60_000);
    expect(shownAt()).toHaveLength(0);
    // From 14:23:00 to 14:24:00, across the reminder time, which must now count as due today and
    // show once.
    vi.advanceTimersByTime(60_000);
    expect(shownAt()).toHaveLength(1);
  });

  it('cancel-all stops the schedule and closes a shown reminder', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    vi.advanceTimersByTime(48_000);
    expect(shownAt()).toHaveLength(1);
    await port.cancelAll();
    // Cancelling has to reach a reminder already on screen as well as the timer for the next one.
    expect(StandInNotification.created[0]?.closed).toBe(true);
    vi.advanceTimersByTime(3 * 24 * 3600_000);
    expect(shownAt()).toHaveLength(1);
  });

  it('scheduling again replaces the reminder rather than adding one', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    // The day that follows contains both 14:23:55 and 15:00:55, so a first schedule that survived
    // would give two shows instead of one.
    await port.scheduleDailyReminder({ ...reminder, at: { hour: 15, minute: 0, second: 55 } });
    vi.advanceTimersByTime(24 * 3600_000);
    expect(shownAt()).toHaveLength(1);
  });

  // 2024-03-09 is a Saturday; the reminder is on Monday, Wednesday and Friday.
  const monWedFri: DailyReminder = { ...reminder, weekdays: [true, false, true, false, true, false, false] };

  it('shows the reminder on the days that are on and skips the others', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(monWedFri);
    // Two weeks from Saturday the 9th to Saturday the 23rd, with three days on in each: six shows.
    vi.advanceTimersByTime(14 * 24 * 3600_000);
    expect(StandInNotification.created.map((n) => n.day)).toEqual([
      '2024-3-11',
      '2024-3-13',
      '2024-3-15',
      '2024-3-18',
      '2024-3-20',
      '2024-3-22',
    ]);
  });

  // A device asleep over Wednesday's reminder used to show it on waking, on the Thursday rest day.
  it('a reminder missed while asleep waits for the next day that is on', async () => {
    vi.setSystemTime(new Date(2024, 2, 13, 9, 0, 0));
    const { port, events } = adapter();
    await port.scheduleDailyReminder(monWedFri);
    // From Wednesday morning to Thursday morning, past Wednesday's reminder. Thursday is off, so
    // waking shows nothing, unlike the earlier sleep that ended on a day that was on.
    vi.setSystemTime(new Date(2024, 2, 14, 9, 0, 0));
    events.dispatchEvent(new Event('visibilitychange'));
    expect(StandInNotification.created).toHaveLength(0);
    // On to Friday 15:00, past Friday's reminder.
    vi.advanceTimersByTime(30 * 3600_000);
    expect(StandInNotification.created.map((n) => n.day)).toEqual(['2024-3-15']);
  });

  it('shows nothing once the user has withdrawn the permission', async () => {
    const { port } = adapter();
    await port.scheduleDailyReminder(reminder);
    // Withdrawn after scheduling, so the permission has to be looked at when the reminder is due,
    // not just when it is scheduled.
    StandInNotification.permission = 'denied';
    vi.advanceTimersByTime(60_000);
    expect(shownAt()).toHaveLength(0);
  });
});

describe('where the app has a service worker', () => {
  it('shows the reminder through the registration, never the constructor, on each day', async () => {
    // This class throws when constructed, so the test can pass only if the reminder goes through
    // the registration.
    vi.stubGlobal('Notification', ConstructorRefused);
    const sw = fakeServiceWorker();
    const { port } = adapter('/', sw.access);
    await port.scheduleDailyReminder(reminder);
    // Showing through the registration passes through promises; the async form lets them settle
    // between timers, which the plain one does not.
    await vi.advanceTimersByTimeAsync(48_000);
    expect(sw.shown.map((n) => n.title)).toEqual(['Training Time!']);
    // `data` carries the identifier and payload, the same fields that a tap message brings back to
    // the page.
    expect(sw.shown[0]?.options).toMatchObject({
      body: 'Hustle for that muscle',
      icon: '/assets/images/icons/ic_launcher2.png',
      image: '/assets/images/pushups/classic_pushup.gif',
      data: { id: -1, payload: { notificationId: '1234567890' } },
    });
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(sw.shown).toHaveLength(2);
    expect(StandInNotification.created).toHaveLength(0);
  });

  it('a tap the service worker reports reaches the listener; other messages do not', async () => {
    const sw = fakeServiceWorker();
    const { port } = adapter('/', sw.access);
    // Done before anything is posted, because an event target keeps nothing for listeners that are
    // added later.
    await port.initialize(channelOfTest, { debug: false });
    const seen: NotificationAction[] = [];
    port.addActionListener((a) => seen.push(a));
    // A message of another kind goes first; were it taken for a tap, `seen` would hold two
    // actions.
    sw.post({ type: 'workbox-update' });
    sw.post({ type: REMINDER_TAP_MESSAGE, id: -1, payload: { notificationId: '1234567890' } });
    expect(seen).toEqual([{ actionId: 'default', id: -1, payload: { notificationId: '1234567890' } }]);
  });

  it('cancel-all closes what the service worker shows, also from an earlier visit', async () => {
    const sw = fakeServiceWorker();
    // Put there without the port's knowledge, so cancelling has to ask the registration what is
    // showing rather than rely on its own memory.
    sw.shown.push({ title: 'Training Time!', options: {}, closed: false });
    const { port } = adapter('/', sw.access);
    await port.cancelAll();
    expect(sw.shown.map((n) => n.closed)).toEqual([true]);
  });
});

describe('a reminder that cannot be shown', () => {
  // The schedule used to move on only after a successful show, so one refusal ended every reminder.
  it.each([
    ['the constructor throws (no service worker)', null],
    ['the service worker refuses', 'refuses'],
  ] as const)('%s: the next day is still shown', async (_case, how) => {
    const sw = fakeServiceWorker();
    // Two ways to fail: the constructor throws at once, or the registration's promise rejects.
    // Both must be caught and logged, and neither may stop the schedule.
    if (how === null) vi.stubGlobal('Notification', ConstructorRefused);
    else sw.sw.failures = 1;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { port } = adapter('/', how === null ? null : sw.access);
    await port.scheduleDailyReminder(reminder);
    await vi.advanceTimersByTimeAsync(48_000);
    expect(errors).toHaveBeenCalledWith('The reminder could not be shown', expect.any(TypeError));
    // The next day the browser lets it through.
    vi.stubGlobal('Notification', StandInNotification);
    // Exactly one day on from the refused reminder, so the next one falls due at the end of this
    // step.
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    // One title rather than two, since the refused show was never recorded.
    expect(how === null ? shownAt() : sw.shown.map((n) => n.title)).toEqual(['Training Time!']);
  });
});

describe('a message from the service worker', () => {
  it.each([
    [
      { type: REMINDER_TAP_MESSAGE, id: -1, payload: { notificationId: '1' } },
      { id: -1, payload: { notificationId: '1' } },
    ],
    // Damaged fields lose only themselves.
    [
      { type: REMINDER_TAP_MESSAGE, id: 'x', payload: { a: 1, b: 'b' } },
      { id: null, payload: { b: 'b' } },
    ],
    [{ type: REMINDER_TAP_MESSAGE }, { id: null, payload: {} }],
    [{ type: 'other', id: -1 }, null],
    ['reminder-tap', null],
    [null, null],
  ])('%j reads as %j', (data, tap) => {
    // The table leaves out the action name, which is 'default' for each tap. A null on the right
    // means the message is no tap at all, whereas `id: null` is a tap without a usable identifier.
    expect(tapFromMessage(data)).toEqual(tap === null ? null : { actionId: 'default', ...tap });
  });
});

describe('a click on the reminder', () => {
  it('brings the app forward and hands the action to the listener, holding it until one listens', async () => {
    const { port, focus } = adapter();
    await port.scheduleDailyReminder(reminder);
    vi.advanceTimersByTime(48_000);
    const seen: NotificationAction[] = [];
    // Clicked while nobody listens, as when a tap comes before the app has registered its
    // listener.
    StandInNotification.created[0]?.onclick?.(new Event('click'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(StandInNotification.created[0]?.closed).toBe(true);
    // The held action must be handed over during this call, since `seen` is checked straight after
    // it.
    const stop = port.addActionListener((a) => seen.push(a));
    expect(seen).toEqual([{ actionId: 'default', id: -1, payload: { notificationId: '1234567890' } }]);
    stop();
  });
});

describe('permission and launch', () => {
  it.each([
    ['granted', 'granted', true],
    ['default', 'prompt', false],
    ['denied', 'blocked', false],
  ] as const)("the browser's %s reads as %s", async (permission, state, allowed) => {
    // 'default' is the browser's word for a question not yet decided, so it maps to 'prompt', the
    // state in which asking makes sense.
    StandInNotification.permission = permission;
    const { port } = adapter();
    expect(await port.permissionState()).toBe(state);
    expect((await port.permissionState()) === 'granted').toBe(allowed);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('a request answered %s', async (answer, allowed) => {
    StandInNotification.permission = 'default';
    StandInNotification.answer = answer;
    const { port } = adapter();
    expect(await port.requestPermission()).toBe(allowed);
    // A refusal reads as 'blocked', not as 'prompt': the request has changed the browser's
    // permission, and the port has to read the new value.
    expect(await port.permissionState()).toBe(allowed ? 'granted' : 'blocked');
  });

  it('answers through the callback where the browser returns no promise', async () => {
    class CallbackOnly extends StandInNotification {
      static override requestPermission(
        callback?: (p: NotificationPermission) => void,
      ): Promise<NotificationPermission> {
        // The answer comes through the callback alone. Awaiting the return value would give
        // undefined, which must not be mistaken for a refusal.
        callback?.('granted');
        return undefined as unknown as Promise<NotificationPermission>;
      }
    }
    // Creates a field on the subclass itself and leaves the parent's permission as it was.
    CallbackOnly.permission = 'default';
    vi.stubGlobal('Notification', CallbackOnly);
    expect(await adapter().port.requestPermission()).toBe(true);
  });

  it('a browser without notifications is unsupported and never allowed', async () => {
    vi.stubGlobal('Notification', undefined);
    const { port } = adapter();
    expect(await port.permissionState()).toBe('unsupported');
    // The request has to resolve to false here rather than fail on the absent class.
    expect(await port.requestPermission()).toBe(false);
  });

  it.each([
    ['/notification-page', true],
    ['/', false],
  ])('opened at %s: launch action %s', async (path, has) => {
    const { port } = adapter(path);
    // Checks just whether there is a launch action, not what it contains.
    expect((await port.getLaunchAction()) !== null).toBe(has);
  });
});

describe('next occurrence', () => {
  // The second row starts exactly at the reminder time, and the result must be strictly later, so
  // it moves to the next day. In the third, 31 + 1 gives day 32 of March, which Date carries over
  // to 1 April.
  it.each([
    [new Date(2024, 2, 9, 14, 23, 7), new Date(2024, 2, 9, 14, 23, 55)],
    [new Date(2024, 2, 9, 14, 23, 55), new Date(2024, 2, 10, 14, 23, 55)],
    [new Date(2024, 2, 31, 23, 59, 0), new Date(2024, 3, 1, 14, 23, 55)],
  ])('after %s comes %s', (after, next) => {
    expect(nextOccurrence(after, reminder.at, reminder.weekdays)).toEqual(next);
  });

  const MON_WED_FRI = [true, false, true, false, true, false, false] as const;
  // 2024-12-30 is itself a Monday, past its time at 15:00, so the search needs its last offset, 7:
  // day 37 of December becomes 6 January. Stopping at 6 would find nothing.
  const MONDAY_ONLY = [true, false, false, false, false, false, false] as const;
  it.each([
    // Saturday → Monday; Monday after its time → Wednesday; Friday after its time → Monday.
    [new Date(2024, 2, 9, 10, 0), MON_WED_FRI, new Date(2024, 2, 11, 14, 23, 55)],
    [new Date(2024, 2, 11, 15, 0), MON_WED_FRI, new Date(2024, 2, 13, 14, 23, 55)],
    [new Date(2024, 2, 15, 15, 0), MON_WED_FRI, new Date(2024, 2, 18, 14, 23, 55)],
    // One day a week, already past today: the same weekday a week on, across the year end.
    [new Date(2024, 11, 30, 15, 0), MONDAY_ONLY, new Date(2025, 0, 6, 14, 23, 55)],
  ])('after %s on the chosen days comes %s', (after, days, next) => {
    expect(nextOccurrence(after, reminder.at, days)).toEqual(next);
  });

  it('finds nothing when no day is on', () => {
    const none = [false, false, false, false, false, false, false] as const;
    expect(nextOccurrence(new Date(2024, 2, 9), reminder.at, none)).toBeNull();
  });
});

describe('weeks with a daylight-saving change', () => {
  // Read while the group is being set up, before a test inside it has changed the zone.
  const savedTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted again.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });
  const SUNDAY_ONLY = [false, false, false, false, false, false, true] as const;
  const MON_WED_FRI = [true, false, true, false, true, false, false] as const;
  // Compares wall-clock fields in the zone under test rather than instants, with months counted
  // from 1 as in the table; null passes through.
  const local = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

  // A schedule that added 24 hours a day (or 7 × 24 a week) would land an hour off after the change.
  it.each([
    // New York: clocks forward on Sunday 2024-03-10, back on Sunday 2024-11-03.
    ['America/New_York', [2024, 3, 8, 8, 0], MON_WED_FRI, [2024, 3, 11, 7, 5, 55]],
    ['America/New_York', [2024, 3, 3, 8, 0], SUNDAY_ONLY, [2024, 3, 10, 7, 5, 55]],
    ['America/New_York', [2024, 11, 1, 8, 0], MON_WED_FRI, [2024, 11, 4, 7, 5, 55]],
    // Berlin: forward on Sunday 2024-03-31, back on Sunday 2024-10-27.
    ['Europe/Berlin', [2024, 3, 29, 8, 0], MON_WED_FRI, [2024, 4, 1, 7, 5, 55]],
    ['Europe/Berlin', [2024, 10, 20, 8, 0], SUNDAY_ONLY, [2024, 10, 27, 7, 5, 55]],
  ] as const)('%s after %j comes %j', (tz, [y, mo, d, h, mi], days, expected) => {
    // Has to come before the dates are built, since the Date constructor reads its fields as local
    // time. In the first row, 72 hours after Friday 07:05:55 would be Monday 08:05:55; the
    // expected time is 07:05:55.
    process.env.TZ = tz;
    const after = new Date(y, mo - 1, d, h, mi);
    expect(local(nextOccurrence(after, { hour: 7, minute: 5, second: 55 }, days))).toEqual(expected);
  });

  it('keeps the wall-clock time in front of a change that skips it', () => {
    // 02:30 does not exist in New York on 2024-03-10; the reminder comes at 03:30 that day and at
    // 02:30 again the Sunday after.
    process.env.TZ = 'America/New_York';
    const at = { hour: 2, minute: 30, second: 55 };
    const first = nextOccurrence(new Date(2024, 2, 9, 12, 0), at, SUNDAY_ONLY);
    expect(local(first)).toEqual([2024, 3, 10, 3, 30, 55]);
    // Starting from 03:30:55 on the 10th, that day's candidate is the same instant again and so
    // not later. The 17th is built from `at`, not from the shifted time, and returns to 02:30:55.
    expect(local(first && nextOccurrence(first, at, SUNDAY_ONLY))).toEqual([2024, 3, 17, 2, 30, 55]);
  });
});

describe('the one-off notification at a rest end', () => {
  const once = {
    id: 7,
    channelKey: 'alerts',
    title: 'Rest is over — next set: 5 Wall Push',
    body: '',
    at: 0,
  };

  // The columns are the case's name, whether the page is hidden, whether the notification is
  // cancelled halfway, and the titles expected.
  it.each([
    [
      'hidden at its time: shown by the service worker',
      true,
      false,
      ['Rest is over — next set: 5 Wall Push'],
    ],
    ['in front at its time: not shown, the page cued the user', false, false, []],
    ['cancelled before its time: not shown', true, true, []],
  ])('%s', async (_name, hidden, cancelled, expected) => {
    const sw = fakeServiceWorker();
    // Built directly rather than through `adapter`, because this group has to decide what
    // `pageHidden` answers.
    const port = createWebNotifications({
      events: new EventTarget(),
      serviceWorker: sw.access,
      pageHidden: () => hidden,
    });
    // Due one minute from the fake present. The two steps of 30 seconds reach that moment exactly,
    // with the cancelling between them.
    await port.scheduleOnce({ ...once, at: Date.now() + 60_000 });
    vi.advanceTimersByTime(30_000);
    if (cancelled) await port.cancelOnce(7);
    // The async form again, so that the promises behind the service worker's show have settled
    // before `shown` is read.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sw.shown.map((n) => n.title)).toEqual(expected);
  });
});
