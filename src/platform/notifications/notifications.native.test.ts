import type { ActionPerformed, Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyReminder, NotificationAction, NotificationChannel } from './NotificationsPort';

// The plugin, as far as the adapter talks to it: what it was asked, and a way to fire its tap event.
const plugin = vi.hoisted(() => {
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
      addListener: (_event: string, l: (e: unknown) => void) => {
        state.listener = l;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      createChannel: (c: unknown) => {
        state.channels.push(c);
        return Promise.resolve();
      },
      schedule: (o: { notifications: unknown[] }) => {
        state.order.push('schedule');
        state.scheduled.push(...o.notifications);
        return Promise.resolve({ notifications: [] });
      },
      cancelAll: () => {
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

const reminder: DailyReminder = {
  id: -1,
  channelKey: 'alerts',
  title: 'Training Time!',
  body: 'Hustle for that muscle',
  bigPicture: 'assets/images/pushups/classic_pushup.gif',
  largeIcon: 'assets/images/icons/ic_launcher2.png',
  payload: { notificationId: '1234567890' },
  at: { hour: 7, minute: 5, second: 55 },
  allowWhileIdle: true,
  exact: false,
};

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
    expect(plugin.state.channels).toEqual([
      expect.objectContaining<Partial<Channel>>({
        id: 'alerts',
        name: 'Alerts',
        importance: 4,
        visibility: 0,
        lightColor: '#9E9E9E',
      }),
    ]);
    plugin.state.channels = [];
    await createNativeNotifications('ios').initialize(channel, { debug: false });
    expect(plugin.state.channels).toEqual([]);
  });

  it('schedules a daily repeating rule at hour:minute:55 under a fixed id instead of −1', async () => {
    const port = createNativeNotifications('android');
    await port.initialize(channel, { debug: false });
    await port.scheduleDailyReminder(reminder);
    expect(REMINDER_PLUGIN_ID).not.toBe(-1);
    expect(plugin.state.scheduled).toEqual([
      expect.objectContaining<Partial<ScheduleOptions['notifications'][number]>>({
        id: REMINDER_PLUGIN_ID,
        channelId: 'alerts',
        title: 'Training Time!',
        body: 'Hustle for that muscle',
        largeIcon: 'ic_launcher2',
        extra: { notificationId: '1234567890' },
        schedule: { on: { hour: 7, minute: 5, second: 55 }, repeats: true, allowWhileIdle: true },
        isExactNotification: false,
      }),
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
    const launch = port.getLaunchAction();
    await Promise.resolve();
    plugin.state.listener?.(tapEvent(REMINDER_PLUGIN_ID));
    const expected: NotificationAction = {
      actionId: 'default',
      id: REMINDER_PLUGIN_ID,
      payload: { notificationId: '1234567890' },
    };
    expect(await launch).toEqual(expected);
    const seen: NotificationAction[] = [];
    port.addActionListener((a) => seen.push(a));
    expect(seen).toEqual([expected]);
  });

  it('reports no launch action when the scheduler hands none over, and later taps are not one', async () => {
    vi.useFakeTimers();
    try {
      const port = createNativeNotifications('android');
      const launch = port.getLaunchAction();
      await vi.advanceTimersByTimeAsync(1000);
      expect(await launch).toBeNull();
      plugin.state.listener?.(tapEvent(1));
      expect(await port.getLaunchAction()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
