/*
 * Exercises the reminder controller and the functions that store its time and weekdays against
 * recording notifications, in-memory preferences and a fixed clock. Every test calls setup, which
 * installs these fakes in the controller's static configuration, then triggers a start, an offer,
 * a tap or a saved setting and reads back the recorded calls, stored texts, open dialogs or page
 * stack. Much of the controller's work is started without being awaited, so such results are
 * polled with vi.waitFor, while a promise that covers the whole chain is simply awaited. A dialog
 * has to be closed before the promise that opened it can settle.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { createNavigatorSlot } from '../app/navigatorSlot';
import { fixedClock } from '../platform/clock/clock';
import type { NotificationPermissionState } from '../platform/notifications/notificationsPort';
import {
  createRecordingNotifications,
  type RecordingNotifications,
} from '../platform/notifications/notifications.testing';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { NotificationController, type ReceivedAction } from './notificationController';
import {
  restoreNotificationDays,
  restoreNotificationTime,
  saveNotificationDays,
  saveNotificationTime,
} from './notificationTimeSetting';
import { formatNotificationDays, parseNotificationDays } from './reminderDays';

/**
 * Written out as a literal while the controller pushes NOTIFICATION_ROUTE, so the tap tests fail
 * if the two ever differ.
 */
const ROUTE = '/notification-page';

/**
 * Without a name the settings object has no name key at all, which gives the tap tests a first
 * page that matches no route.
 */
function page(name?: string) {
  return { element: createElement('div'), settings: name === undefined ? {} : { name } };
}

/**
 * The second argument builds pages pushed by name and knows just two names. A page such as 'other'
 * can still be on the stack because the initial pages are passed in ready-made.
 */
function navigatorWith(...names: (string | undefined)[]): Navigator {
  return new Navigator(
    names.map((n) => page(n)),
    (name) => (name === ROUTE || name === '/' ? createElement('div') : null),
  );
}

type Setup = {
  notifications: RecordingNotifications;
  prefs: ReturnType<typeof createMemoryPreferences>;
  nav: Navigator;
  setNavigator(n: Navigator | null): void;
};

/**
 * Defaults describe a first start: nothing stored, permission granted, and a local time of 9 March
 * 2024, 14:23:07 (month 2 is March). Calling it also resets the controller's static state, because
 * configure does so.
 */
function setup(
  opts: {
    stored?: string;
    days?: string;
    permission?: NotificationPermissionState;
    grant?: boolean;
    at?: Date;
    navigator?: Navigator | null;
  } = {},
): Setup {
  const notifications = createRecordingNotifications({
    permission: opts.permission ?? 'granted',
    grantOnRequest: opts.grant ?? true,
  });
  // A key is added only when the test gives a value, so "never stored" stays distinct from an
  // empty stored text, which is a case of its own below.
  const prefs = createMemoryPreferences({
    ...(opts.stored === undefined ? {} : { notificationTime: opts.stored }),
    ...(opts.days === undefined ? {} : { notificationDays: opts.days }),
  });
  const nav = navigatorWith('/');
  const slot = createNavigatorSlot();
  // Undefined means the default stack, while null means that no stack is attached yet; a ?? here
  // would merge the two.
  slot.currentState = opts.navigator === undefined ? nav : opts.navigator;
  NotificationController.configure({
    notifications,
    preferences: prefs,
    clock: fixedClock(opts.at ?? new Date(2024, 2, 9, 14, 23, 7)),
    navigator: slot,
  });
  // The nav returned is the default stack even when another one, or null, went into the slot. A
  // test that starts with null can therefore attach it later through setNavigator.
  return { notifications, prefs, nav, setNavigator: (n) => (slot.currentState = n) };
}

// The services, the tap listener, the launch action and the once-per-start flag live in module or
// static state, so they would outlast the test that set them.
afterEach(() => NotificationController.configure(undefined));

const ops = (n: RecordingNotifications) => n.calls.map((c) => c.op);

describe('start-up set-up', () => {
  it('first start at 14:23:07 on the 9th stores the time and schedules 14:23:55 with the text of day 9', async () => {
    const s = setup();
    await NotificationController.initializeLocalNotifications();
    // Start-up resolves before the reminder exists, since it starts the scheduling without
    // awaiting it; hence the polling.
    await vi.waitFor(() => expect(s.notifications.scheduled).toHaveLength(1));
    // The stored text keeps the clock's seconds, 07, while the reminder takes only hour and minute
    // and sets second 55.
    expect(s.prefs.values.get('notificationTime')).toBe('14:23:07');
    expect(s.notifications.scheduled[0]).toEqual({
      id: -1,
      channelKey: 'alerts',
      title: 'Training Time!',
      body: 'Hustle for that muscle',
      bigPicture: 'assets/images/pushups/classic_pushup.gif',
      largeIcon: 'assets/images/icons/ic_launcher2.png',
      payload: { notificationId: '1234567890' },
      at: { hour: 14, minute: 23, second: 55 },
      // Nothing stored: every day, as before there was a choice of days.
      weekdays: [true, true, true, true, true, true, true],
      allowWhileIdle: true,
      exact: false,
    });
    // The old reminder must be cancelled before the new one is created, or the cancel removes it.
    expect(ops(s.notifications)).toEqual([
      'initialize',
      'getLaunchAction',
      'cancelAll',
      'permissionState',
      'schedule',
    ]);
    const init = s.notifications.calls[0];
    // The comparison narrows the recorded call to the kind that has a channel. If the first call
    // were another one, the value would be false and the match would fail.
    expect(init?.op === 'initialize' && init.channel).toMatchObject({
      key: 'alerts',
      name: 'Alerts',
      importance: 'high',
    });
  });

  it.each([
    ['7:5', { hour: 7, minute: 5 }, '7:5'],
    ['12:15', { hour: 12, minute: 15 }, '12:15'],
    ['08:30:12', { hour: 8, minute: 30 }, '08:30:12'],
    // Unreadable values count as absent: the reminder moves to now and now is stored.
    ['null', { hour: 14, minute: 23 }, '14:23:07'],
    ['25:99', { hour: 14, minute: 23 }, '14:23:07'],
    ['', { hour: 14, minute: 23 }, '14:23:07'],
  ])('stored %j schedules %j at second 55 and leaves %j stored', async (stored, at, after) => {
    // A readable value is used without being rewritten: '7:5' stays unpadded, and '08:30:12' keeps
    // its seconds although the reminder fires at 08:30:55.
    const s = setup({ stored });
    await NotificationController.initializeLocalNotifications();
    await vi.waitFor(() => expect(s.notifications.scheduled).toHaveLength(1));
    expect(s.notifications.scheduled[0]?.at).toEqual({ ...at, second: 55 });
    expect(s.prefs.values.get('notificationTime')).toBe(after);
  });

  it('records the launch action', async () => {
    const s = setup();
    const action: ReceivedAction = { actionId: 'default', id: 1, payload: { notificationId: '1234567890' } };
    s.notifications.launchAction = action;
    await NotificationController.initializeLocalNotifications();
    expect(NotificationController.initialAction).toEqual(action);
  });

  // The question used to come at start-up, over the first page of the introduction.
  it('asks nothing at start-up; home offers the question once per start, and it waits for the screen stack', async () => {
    // This is the state at start-up: the permission can still be granted, but the root has not
    // attached its stack.
    const s = setup({ permission: 'prompt', navigator: null });
    await NotificationController.initializeLocalNotifications();
    // Loading the dialog module here, then yielding one timer turn, gives a wrongly started
    // question time to show. Without that, the empty dialog list could merely mean the import was
    // still running.
    await import('./RationaleDialog');
    await new Promise((r) => setTimeout(r, 0));
    expect(s.nav.dialogs).toHaveLength(0);
    expect(ops(s.notifications)).not.toContain('schedule');

    const offered = NotificationController.offerAtHome();
    // The once-per-start flag is set before the first await, so this second call returns at once
    // even though the first is still waiting for the stack.
    void NotificationController.offerAtHome();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.nav.dialogs).toHaveLength(0);
    s.setNavigator(s.nav);
    await vi.waitFor(() => expect(s.nav.dialogs).toHaveLength(1));
    expect(s.nav.dialogs[0]?.options).toMatchObject({ label: 'Get Notified!', barrierDismissible: true });
    s.nav.dialogs[0]?.close(true);
    // The offer awaits the dialog, the system request and the scheduling in turn, so the reminder
    // can be checked right after it without polling.
    await offered;
    expect(s.notifications.scheduled).toHaveLength(1);
    expect(s.notifications.scheduled[0]?.at).toEqual({ hour: 14, minute: 23, second: 55 });
    expect(s.nav.dialogs).toHaveLength(0);
  });
});

describe('after "Deny"', () => {
  const deniedAt = new Date(2024, 2, 9, 14, 23, 7);
  const day = 24 * 60 * 60 * 1000;

  it('stores when the user said no, and so does a tap outside', async () => {
    // False is the "Deny" button and undefined a tap outside. The controller treats anything other
    // than true as a refusal, so both must store the same moment.
    for (const answer of [false, undefined]) {
      const s = setup({ permission: 'prompt', at: deniedAt });
      const done = NotificationController.offerAtHome();
      await vi.waitFor(() => expect(s.nav.dialogs).toHaveLength(1));
      s.nav.dialogs[0]?.close(answer);
      await done;
      // The refusal is written without being awaited, so the offer may finish before the value is
      // stored.
      await vi.waitFor(() =>
        expect(s.prefs.values.get('notificationDeniedAt')).toBe(String(deniedAt.getTime())),
      );
      NotificationController.configure(undefined);
    }
  });

  // Home offers the question again only once a fortnight has passed; a damaged or future value holds nothing back.
  it.each([
    ['a day later: not asked', String(deniedAt.getTime()), 1 * day, false],
    ['13 days later: not asked', String(deniedAt.getTime()), 13.9 * day, false],
    ['14 days later: asked', String(deniedAt.getTime()), 14 * day, true],
    ['a damaged value: asked', 'soon', 1 * day, true],
    ['a no from the future: asked', String(deniedAt.getTime() + 5 * day), 1 * day, true],
  ])('%s', async (_name, stored, after, asks) => {
    // The clock is moved instead of the refusal. The wait counts elapsed milliseconds: 13.9 days
    // still holds the question back, exactly 14 days does not. In the future case the clock stands
    // at day 1 and the refusal at day 5.
    const s = setup({ permission: 'prompt', at: new Date(deniedAt.getTime() + after), stored: '7:30' });
    s.prefs.values.set('notificationDeniedAt', stored);
    const done = NotificationController.offerAtHome();
    // When the question is put, the offer stays pending until the dialog is answered, so it must
    // be closed before done is awaited. Answering no also keeps the schedule empty in every row.
    if (asks) {
      await vi.waitFor(() => expect(s.nav.dialogs).toHaveLength(1));
      s.nav.dialogs[0]?.close(false);
    }
    await done;
    expect(s.nav.dialogs).toHaveLength(0);
    expect(s.notifications.scheduled).toHaveLength(0);
  });

  it('"Turn on reminders" asks at once, and a weekday tap never asks', async () => {
    const s = setup({ permission: 'prompt', stored: '7:30' });
    // The refusal is 23 minutes old, well within the fortnight that silences home's offer.
    // turnOnReminders does not consult that value, so it asks anyway.
    s.prefs.values.set('notificationDeniedAt', String(new Date(2024, 2, 9, 14, 0).getTime()));
    await saveNotificationDays(s.prefs, parseNotificationDays('1,3'));
    // Saving days does not wait for the scheduling. Waiting for the permission check and one more
    // turn makes sure the point where a dialog could open has passed.
    await vi.waitFor(() => expect(ops(s.notifications)).toContain('permissionState'));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.nav.dialogs).toHaveLength(0);

    const done = NotificationController.turnOnReminders();
    await vi.waitFor(() => expect(s.nav.dialogs).toHaveLength(1));
    s.nav.dialogs[0]?.close(true);
    await done;
    expect(s.notifications.scheduled[0]?.at).toEqual({ hour: 7, minute: 30, second: 55 });
  });
});

describe('permission', () => {
  it.each([
    ['Deny', false, true, false],
    ['a tap outside', undefined, true, false],
    ['Allow, then the system refuses', true, false, false],
    ['Allow, then the system agrees', true, true, true],
  ])('%s', async (_name, answer, grant, schedules) => {
    // Here grant is the system's reply, separate from the user's answer. The two refusing rows set
    // it to true, which shows that a no in the app's dialog is enough to prevent scheduling.
    const s = setup({ permission: 'prompt', grant });
    const done = NotificationController.scheduleNewNotification(7, 30);
    await vi.waitFor(() => expect(s.nav.dialogs).toHaveLength(1));
    s.nav.dialogs[0]?.close(answer);
    await done;
    expect(s.notifications.scheduled).toHaveLength(schedules ? 1 : 0);
    // The system is asked only after the user agreed in the app's own dialog.
    expect(ops(s.notifications).includes('requestPermission')).toBe(answer === true);
    expect(s.nav.dialogs).toHaveLength(0);
  });

  // A browser that has blocked the app, or has no notifications, answers any request with no: the
  // question there came back at every start and "Allow" did nothing.
  it.each([
    ['granted', false, true],
    ['prompt', true, false],
    ['blocked', false, false],
    ['unsupported', false, false],
  ] as const)('%s: asks %s, schedules at once %s', async (permission, asks, schedules) => {
    const s = setup({ permission });
    const done = NotificationController.scheduleNewNotification(7, 30);
    // Awaiting done in the asking case would hang, because scheduling is suspended until the
    // dialog closes. In the other cases it finishes unaided, so the checks below see the final
    // state.
    if (asks) await vi.waitFor(() => expect(s.nav.dialogs).toHaveLength(1));
    else await done;
    expect(s.nav.dialogs).toHaveLength(asks ? 1 : 0);
    expect(s.notifications.scheduled).toHaveLength(schedules ? 1 : 0);
    expect(ops(s.notifications).includes('requestPermission')).toBe(false);
    // Only the 'prompt' row has a dialog to close; the optional call skips the rest.
    s.nav.dialogs[0]?.close(false);
    await done;
  });
});

describe('a tap on the reminder', () => {
  const action: ReceivedAction = { actionId: 'default', id: -1, payload: { notificationId: '1234567890' } };

  // Each row gives the stack before and after one tap. Only an unbroken run of reminder pages at
  // the top is removed: two on top become one, but one lying under 'other' stays and a second is
  // pushed above it.
  it.each([
    [['/'], ['/', ROUTE]],
    [
      ['/', ROUTE],
      ['/', ROUTE],
    ],
    [
      ['/', ROUTE, ROUTE],
      ['/', ROUTE],
    ],
    [
      ['/', 'other'],
      ['/', 'other', ROUTE],
    ],
    [
      ['/', ROUTE, 'other'],
      ['/', ROUTE, 'other', ROUTE],
    ],
    // The first route is never removed, whatever its name.
    [[ROUTE], [ROUTE, ROUTE]],
    [[undefined], [undefined, ROUTE]],
  ])('stack %j becomes %j', (before, after) => {
    const nav = navigatorWith(...before);
    setup({ navigator: nav });
    // The key identifies the page itself, so comparing it afterwards shows that the first page was
    // kept, not removed and replaced by one of the same name.
    const firstKey = nav.pages[0]?.key;
    NotificationController.onActionReceivedMethod(action);
    expect(nav.pages.map((p) => p.settings.name)).toEqual(after);
    expect(nav.pages[0]?.key).toBe(firstKey);
    expect(nav.top?.settings.arguments).toBe(action);
  });

  // The handler returns when the slot is empty, so such a tap is dropped there and not kept for
  // later.
  it('does nothing before the screen stack exists', () => {
    setup({ navigator: null });
    expect(() => NotificationController.onActionReceivedMethod(action)).not.toThrow();
  });

  it('opens one level selector however often the home screen starts listening, also for a tap that came first', () => {
    const s = setup();
    // The tap comes before any listener exists, yet the expected stack has the level selector
    // once: it is delivered on registration, and the second start call returns early because a
    // listener is already held.
    s.notifications.tap(action);
    NotificationController.startListeningNotificationEvents();
    NotificationController.startListeningNotificationEvents();
    expect(s.nav.pages.map((p) => p.settings.name)).toEqual(['/', ROUTE]);
    // A further tap removes the level selector on top and pushes a new one, so the stack does not
    // grow.
    s.notifications.tap(action);
    expect(s.nav.pages.map((p) => p.settings.name)).toEqual(['/', ROUTE]);
    expect(s.nav.pages).toHaveLength(2);
  });
});

describe('choosing a time in the settings', () => {
  it('stores "7:5", cancels the old reminder first and leaves one at 07:05:55, also when chosen twice', async () => {
    const s = setup({ stored: '14:23:07' });
    await NotificationController.initializeLocalNotifications();
    await vi.waitFor(() => expect(s.notifications.scheduled).toHaveLength(1));

    expect(saveNotificationTime(s.prefs, { hour: 19, minute: 30 })).toBe('19:30');
    // Both cancels go out before either reminder is scheduled, since scheduling first awaits the
    // stored days. The cancels therefore cannot remove the 19:30 reminder; one entry remains only
    // if the later schedule replaces the earlier.
    expect(saveNotificationTime(s.prefs, { hour: 7, minute: 5 })).toBe('7:5');
    // Three in total: one from start-up and one for each saved time. Waiting for fewer could check
    // the list before 07:05 has arrived.
    await vi.waitFor(() => expect(s.notifications.calls.filter((c) => c.op === 'schedule')).toHaveLength(3));

    expect(s.prefs.values.get('notificationTime')).toBe('7:5');
    expect(s.notifications.scheduled.map((r) => r.at)).toEqual([{ hour: 7, minute: 5, second: 55 }]);
    const lastCancel = ops(s.notifications).lastIndexOf('cancelAll');
    const lastSchedule = ops(s.notifications).lastIndexOf('schedule');
    expect(lastCancel).toBeLessThan(lastSchedule);
  });

  // A replace from a backup once stored the file's time but left the reminder at the old one.
  it('a time put back from a backup moves the reminder; a text that is no time changes nothing', async () => {
    const s = setup({ stored: '14:23:07' });
    await NotificationController.initializeLocalNotifications();
    await vi.waitFor(() => expect(s.notifications.scheduled).toHaveLength(1));

    // The text is parsed before anything else happens, so a failure neither writes nor cancels.
    expect(restoreNotificationTime(s.prefs, 'half past six')).toBe(false);
    expect(s.prefs.values.get('notificationTime')).toBe('14:23:07');

    expect(restoreNotificationTime(s.prefs, '6:30')).toBe(true);
    await vi.waitFor(() =>
      expect(s.notifications.scheduled.map((r) => r.at)).toEqual([{ hour: 6, minute: 30, second: 55 }]),
    );
    expect(s.prefs.values.get('notificationTime')).toBe('6:30');
  });
});

describe('choosing the weekdays in the settings', () => {
  // Turns the weekday flags back into their stored form, one seven-character text per scheduled
  // reminder, so the length of the list also shows how many there are.
  const weekdaysOf = (s: Setup) => s.notifications.scheduled.map((r) => formatNotificationDays(r.weekdays));

  it.each([
    ['1010100', '1010100'],
    ['0000001', '0000001'],
    // A damaged value must not silence the reminder: it reads as every day.
    ['10101', '1111111'],
    ['0000000', '1111111'],
    ['yes', '1111111'],
  ])('stored %j: the start schedules the reminder on %s', async (days, scheduled) => {
    const s = setup({ stored: '7:5', days });
    await NotificationController.initializeLocalNotifications();
    await vi.waitFor(() => expect(s.notifications.scheduled).toHaveLength(1));
    expect(weekdaysOf(s)).toEqual([scheduled]);
  });

  it('stores the days, cancels everything first and schedules again at the stored time on those days', async () => {
    const s = setup({ stored: '7:5' });
    await NotificationController.initializeLocalNotifications();
    await vi.waitFor(() => expect(s.notifications.scheduled).toHaveLength(1));

    await saveNotificationDays(s.prefs, parseNotificationDays('1010100'));
    // The save resolves once the stored time is read and the rescheduling has begun, so the new
    // weekdays appear later.
    await vi.waitFor(() => expect(weekdaysOf(s)).toEqual(['1010100']));
    expect(s.prefs.values.get('notificationDays')).toBe('1010100');
    expect(s.notifications.scheduled[0]?.at).toEqual({ hour: 7, minute: 5, second: 55 });
    expect(s.notifications.scheduled[0]?.body).toBe('Hustle for that muscle');
    // The last three calls are the complete rescheduling, with the permission looked up again each
    // time.
    expect(ops(s.notifications).slice(-3)).toEqual(['cancelAll', 'permissionState', 'schedule']);

    // A new time keeps the chosen days.
    saveNotificationTime(s.prefs, { hour: 18, minute: 0 });
    await vi.waitFor(() =>
      expect(s.notifications.scheduled.map((r) => r.at)).toEqual([{ hour: 18, minute: 0, second: 55 }]),
    );
    // saveNotificationTime was given no days, so scheduling read them from the preferences.
    expect(weekdaysOf(s)).toEqual(['1010100']);
  });

  it('days put back from a backup are stored when they read as days; a damaged text changes nothing', async () => {
    const s = setup({ stored: '7:5', days: '1010100' });
    // The text must survive parsing and formatting unchanged. '11111' reads as every day and
    // formats as '1111111', which differs, so it is rejected; '0000000' fails the same way.
    expect(await restoreNotificationDays(s.prefs, '11111')).toBeNull();
    expect(await restoreNotificationDays(s.prefs, '0000000')).toBeNull();
    expect(s.prefs.values.get('notificationDays')).toBe('1010100');
    // This awaits the write but schedules nothing. Restoring days before the time matters, because
    // the time's scheduling reads whatever days are stored by then.
    const days = await restoreNotificationDays(s.prefs, '0000011');
    expect(days && formatNotificationDays(days)).toBe('0000011');
    expect(s.prefs.values.get('notificationDays')).toBe('0000011');
    // The time put back afterwards schedules on the restored days.
    expect(restoreNotificationTime(s.prefs, '6:30')).toBe(true);
    await vi.waitFor(() => expect(weekdaysOf(s)).toEqual(['0000011']));
  });
});
