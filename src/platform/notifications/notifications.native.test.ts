/*
 * Checks what the native adapter asks of Capacitor's LocalNotifications plugin, with an in-memory
 * double in the plugin's place. The double keeps channels, held notifications, the order of calls,
 * the tap callback and the permission answer in one mutable object; a test drives the adapter and
 * then reads that object, or fires the callback as a tap would. The adapter is imported after the
 * mock is registered, so its calls land in the double. The object is shared by the whole file and
 * reset before each test, while launch answer and listener registration belong to the adapter a
 * test creates.
 */
import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyReminder, NotificationAction, NotificationChannel } from './notificationsPort';

// The plugin, as far as the adapter talks to it: what it was asked, and a way to fire its tap event.
const plugin = vi.hoisted(() => {
  // Tests and the reset put new arrays into these fields, so the methods below go through `state`
  // at each call; one that kept its own reference would write into a discarded array.
  const state = {
    channels: [] as unknown[],
    scheduled: [] as unknown[],
    order: [] as string[],
    listener: undefined as ((e: unknown) => void) | undefined,
    display: 'prompt',
  };
  return {
    state,
    LocalNotifications: {
      // Keeps the latest callback and ignores the event name; a second adapter registering in the
      // same test takes the place of the first.
      addListener: (_event: string, l: (e: unknown) => void) => {
        state.listener = l;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      createChannel: (c: unknown) => {
        state.channels.push(c);
        return Promise.resolve();
      },
      schedule: (o: { notifications: { id: number }[] }) => {
        state.order.push('schedule');
        // Like the plugin: a notification with an identifier it holds replaces that one.
        const ids = new Set(o.notifications.map((n) => n.id));
        // Removing before appending moves a replaced notification to the end: holding 12 and 13,
        // scheduling 12 again leaves 13, 12.
        state.scheduled = state.scheduled.filter((n) => !ids.has((n as { id: number }).id));
        state.scheduled.push(...o.notifications);
        return Promise.resolve({ notifications: [] });
      },
      cancel: (o: { notifications: { id: number }[] }) => {
        // The identifiers go into the record, so a test can check which days were cancelled as
        // well as when.
        state.order.push('cancel ' + o.notifications.map((n) => n.id).join(','));
        const gone = new Set(o.notifications.map((n) => n.id));
        state.scheduled = state.scheduled.filter((n) => !gone.has((n as { id: number }).id));
        return Promise.resolve();
      },
      cancelAll: () => {
        // Records the call and leaves `scheduled` alone, so a test of cancel-all has to look at
        // `order`.
        state.order.push('cancelAll');
        return Promise.resolve();
      },
      removeAllDeliveredNotifications: () => {
        state.order.push('removeDelivered');
        return Promise.resolve();
      },
      checkPermissions: () => Promise.resolve({ display: state.display }),
      requestPermissions: () => Promise.resolve({ display: 'granted' }),
    },
  };
});
// Vitest lifts this call above ordinary declarations; `plugin` comes from vi.hoisted so that it
// already exists when the factory needs it.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

const { createNativeNotifications, REMINDER_PLUGIN_ID } = await import('./notifications.native');

const channel: NotificationChannel = {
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

/**
 * The adapter maps the identifier -1 to REMINDER_PLUGIN_ID, which is why the day identifiers
 * expected below run from 11 to 17.
 */
const reminder: DailyReminder = {
  id: -1,
  channelKey: 'alerts',
  title: 'Training Time!',
  body: 'Hustle for that muscle',
  bigPicture: 'assets/images/pushups/classic_pushup.gif',
  largeIcon: 'assets/images/icons/ic_launcher2.png',
  payload: { notificationId: '1234567890' },
  at: { hour: 7, minute: 5, second: 55 },
  weekdays: [true, true, true, true, true, true, true],
  allowWhileIdle: true,
  exact: false,
};

/**
 * Shaped like the plugin's own event: the adapter turns the action "tap" into "default" and reads
 * the payload from `extra`.
 */
const tapEvent = (id: number): ActionPerformed => ({
  actionId: 'tap',
  notification: { id, title: 'Training Time!', body: '', extra: { notificationId: '1234567890' } },
});

beforeEach(() => {
  plugin.state.channels = [];
  plugin.state.scheduled = [];
  plugin.state.order = [];
  plugin.state.listener = undefined;
  plugin.state.display = 'prompt';
});

describe('the native scheduler adapter', () => {
  it('creates the channel on Android only (iOS has none and would reject the call)', async () => {
    await createNativeNotifications('android').initialize(channel, { debug: false });
    // The adapter's tables turn 'high' into 4 and 'private' into 0. Fields not listed here, such
    // as vibration, are left unchecked.
    expect(plugin.state.channels).toEqual([
      expect.objectContaining<Partial<Channel>>({
        id: 'alerts',
        name: 'Alerts',
        importance: 4,
        visibility: 0,
        lightColor: '#9E9E9E',
      }),
    ]);
    // Emptied so that a channel found afterwards could come only from the iOS adapter.
    plugin.state.channels = [];
    await createNativeNotifications('ios').initialize(channel, { debug: false });
    expect(plugin.state.channels).toEqual([]);
  });

  it('schedules one weekly rule per day at hour:minute:55, under fixed ids and the plugin weekday numbers', async () => {
    const port = createNativeNotifications('android');
    await port.initialize(channel, { debug: false });
    await port.scheduleDailyReminder(reminder);
    type Scheduled = ScheduleOptions['notifications'][number];
    // The order follows the Monday-first flags, so Sunday comes last although its number is
    // lowest: index 6 gives (6 + 1) % 7 + 1 = 1, hence identifier 11.
    const scheduled = plugin.state.scheduled as Scheduled[];
    // The plugin counts Sunday = 1 … Saturday = 7; the ids are ten times the reminder's plus that.
    expect(scheduled.map((n) => [n.id, n.schedule?.on?.weekday])).toEqual([
      [12, 2],
      [13, 3],
      [14, 4],
      [15, 5],
      [16, 6],
      [17, 7],
      [11, 1],
    ]);
    // Ties the literal identifiers above to the exported constant they are derived from.
    expect(REMINDER_PLUGIN_ID * 10 + 1).toBe(11);
    for (const n of scheduled) {
      // The weekday is copied from the notification itself because the list above has already
      // checked it. The icon path must arrive reduced to its file name without extension.
      expect(n).toEqual(
        expect.objectContaining<Partial<Scheduled>>({
          channelId: 'alerts',
          title: 'Training Time!',
          body: 'Hustle for that muscle',
          largeIcon: 'ic_launcher2',
          extra: { notificationId: '1234567890' },
          schedule: {
            on: { weekday: n.schedule?.on?.weekday, hour: 7, minute: 5, second: 55 },
            repeats: true,
            allowWhileIdle: true,
          },
          isExactNotification: false,
        }),
      );
    }
  });

  // Switching days off once left their weekly rules in the scheduler, still ringing on rest days.
  it('a change of days cancels the days now off and keeps one rule per day now on', async () => {
    const port = createNativeNotifications('ios');
    await port.initialize(channel, { debug: false });
    await port.scheduleDailyReminder(reminder);
    // Drops the first scheduling's calls, so the order checked next belongs to the change of days
    // alone.
    plugin.state.order = [];
    // Monday, Wednesday, Friday.
    await port.scheduleDailyReminder({
      ...reminder,
      weekdays: [true, false, true, false, true, false, false],
    });
    // The days off have indices 1, 3, 5 and 6, which are plugin weekdays 3, 5, 7 and 1. The cancel
    // has to come first and name just these.
    expect(plugin.state.order).toEqual(['cancel 13,15,17,11', 'schedule']);
    // A function rather than a value, since cancel and schedule each put a new array into the
    // state.
    const days = () =>
      (plugin.state.scheduled as ScheduleOptions['notifications']).map((n) => [
        n.id,
        n.schedule?.on?.weekday,
      ]);
    expect(days()).toEqual([
      [12, 2],
      [14, 4],
      [16, 6],
    ]);
    // Saturday and Sunday only: the weekend days of the plugin are 7 and 1.
    await port.scheduleDailyReminder({
      ...reminder,
      weekdays: [false, false, false, false, false, true, true],
    });
    expect(days()).toEqual([
      [17, 7],
      [11, 1],
    ]);
  });

  // "denied" is the plugin's word for a refusal the system will not ask about again: asking there
  // would show the app's own question at every start with nothing behind "Allow".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['denied', 'blocked'],
  ])("the plugin's %s reads as %s", async (display, state) => {
    // Set before the question is asked, because the double reads `display` at the moment of the
    // call.
    plugin.state.display = display;
    expect(await createNativeNotifications('android').permissionState()).toBe(state);
  });

  it('cancel-all also clears shown notifications', async () => {
    await createNativeNotifications('android').cancelAll();
    expect(plugin.state.order).toEqual(['cancelAll', 'removeDelivered']);
  });

  it('reports the launching tap and still hands it to the first listener', async () => {
    const port = createNativeNotifications('android');
    await port.initialize(channel, { debug: false });
    // Not awaited yet: the tap has to arrive while the launch question is open. Waiting here would
    // let the adapter's 300 ms run out and answer null.
    const launch = port.getLaunchAction();
    // Lets the adapter move on by a microtask. The result does not hinge on how far it gets: a tap
    // already recorded skips the wait, and one that comes during the wait ends it.
    await Promise.resolve();
    plugin.state.listener?.(tapEvent(REMINDER_PLUGIN_ID));
    const expected: NotificationAction = {
      actionId: 'default',
      id: REMINDER_PLUGIN_ID,
      payload: { notificationId: '1234567890' },
    };
    expect(await launch).toEqual(expected);
    const seen: NotificationAction[] = [];
    // Nobody listened when the tap came, so the hub held it; adding a listener delivers it before
    // the call returns, and `seen` can be checked at once.
    port.addActionListener((a) => seen.push(a));
    expect(seen).toEqual([expected]);
  });

  it('reports no launch action when the scheduler hands none over, and later taps are not one', async () => {
    vi.useFakeTimers();
    try {
      const port = createNativeNotifications('android');
      const launch = port.getLaunchAction();
      // Longer than the 300 ms wait. The async form is needed because the adapter sets its timer
      // only after the listener registration has resolved.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await launch).toBeNull();
      // The launch window is closed by now, so this tap goes to the hub alone and the second
      // question gets the remembered null.
      plugin.state.listener?.(tapEvent(1));
      expect(await port.getLaunchAction()).toBeNull();
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
