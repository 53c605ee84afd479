import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { themed } from '../app/style';
import { platform } from '../platform/platform';
import {
  getCurrentNotifyTime,
  getNotificationDays,
  saveNotificationDays,
  saveNotificationTime,
} from '../reminders/notificationTimeSetting';
import { toggleDay, type ReminderDays, type WeekdayIndex } from '../reminders/reminderDays';
import { AddToCalendar, RemindersOff, WeekdayButtons } from '../reminders/ReminderWeekdays';
import type { NotificationPermissionState } from '../platform/notifications/notificationsPort';
import { deviceUsesTwelveHours, statusLine, webReminderNote } from '../reminders/reminderSettingTexts';
import { parseReminderTime, pickerStartTime, timeOfDay, type TimeOfDay } from '../reminders/reminderTime';
import { TimePicker, TimePickerDialog } from '../reminders/TimePicker';
import { CoachSettings } from './CoachSettings';
import type { SettingArgs } from './settingArgs';
import { YourData } from './YourData';
import { ThemeSetting } from './ThemeSetting';

/** Shows the stored reminder time and lets the user choose a new one. */
export function Setting({ section }: SettingArgs): ReactElement {
  const nav = useNavigator();
  const [currentTime] = useState<TimeOfDay>(() => timeOfDay(platform().clock.now()));
  const [notificationSettledTime, setNotificationSettledTime] = useState<string | null>(null);
  const [pickedTime, setPickedTime] = useState<TimeOfDay | null>(null);
  const onWeb = platform().notifications.kind === 'web';
  const [permission, setPermission] = useState<NotificationPermissionState | null>(null);

  const readPermission = useCallback(() => {
    platform()
      .notifications.permissionState()
      .then(setPermission, (e: unknown) => console.error('The notification permission could not be read', e));
  }, []);

  // Read on opening, and again when the user comes back, perhaps from the browser's settings.
  useEffect(() => {
    readPermission();
    const onReturn = () => {
      if (document.visibilityState === 'visible') readPermission();
    };
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onReturn);
    return () => {
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onReturn);
    };
  }, [readPermission]);

  useEffect(() => {
    let live = true;
    getCurrentNotifyTime(platform().preferences).then(
      (t) => {
        if (live) setNotificationSettledTime(t);
      },
      (e: unknown) => console.error('The reminder time could not be read', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const [days, setDays] = useState<ReminderDays | null>(null);
  useEffect(() => {
    let live = true;
    getNotificationDays(platform().preferences).then(
      (d) => {
        if (live) setDays(d);
      },
      (e: unknown) => console.error('The reminder days could not be read', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const switchDay = (day: WeekdayIndex) => {
    if (!days) return;
    // The last day that is on stays on: a week without one would be no reminder at all.
    const next = toggleDay(days, day);
    if (next === days) return;
    setDays(next);
    void saveNotificationDays(platform().preferences, next, readPermission).catch((e: unknown) =>
      console.error('The reminder days could not be saved', e),
    );
  };

  const chooseTime = async () => {
    const chosen = await nav.showDialog<TimeOfDay>(
      (close) => <TimePickerDialog initial={pickerStartTime(currentTime)} onClose={close} />,
      { barrierDismissible: true, label: 'Notification time' },
    );
    // Closing the picker without a time keeps the stored time and the reminder as they are.
    if (!chosen) return;
    setPickedTime(chosen);
    // The user may have been asked while the reminder was moved.
    setNotificationSettledTime(
      saveNotificationTime(platform().preferences, chosen, readPermission, days ?? undefined),
    );
  };

  return (
    <AppPage title="Setting">
      <div style={{ padding: 20 }}>
        {/* A trailing line break draws no empty line in a web page; the bottom margins stand in for it. */}
        <h2
          style={{
            margin: '0 0 10px',
            fontSize: '1.25rem',
            fontWeight: 500,
            color: themed.ink,
            whiteSpace: 'pre-line',
          }}
        >
          {'Notification Time\n'}
        </h2>
        <div
          data-testid="notification-status"
          style={{
            margin: '0 0 16px',
            fontSize: '0.9375rem',
            color: themed.inkSoft,
            whiteSpace: 'pre-line',
            minHeight: '1.4em',
          }}
        >
          {statusLine(notificationSettledTime, deviceUsesTwelveHours())}
        </div>
        <TimePicker time={pickedTime} onPress={() => void chooseTime()} />
        {/* Drawn once the stored days are read, so a day that is off never first shows as on. */}
        <div style={{ minHeight: 56 }}>{days && <WeekdayButtons days={days} onToggle={switchDay} />}</div>
        {/* Held back until the permission is known, so a blocked browser never first reads as a working one. */}
        {onWeb && permission !== null && (
          <p
            data-testid="web-reminder-note"
            style={{
              margin: '16px 0 0',
              fontSize: '0.875rem',
              // The reason no reminder comes is set darker than the plain note, to be read.
              color: permission === 'blocked' || permission === 'unsupported' ? themed.inkSoft : themed.muted,
            }}
          >
            {webReminderNote(permission)}
          </p>
        )}
        {permission === 'prompt' && <RemindersOff onAsked={readPermission} />}
        {onWeb && days && <AddToCalendar time={parseReminderTime(notificationSettledTime)} days={days} />}
        <CoachSettings />
        <ThemeSetting />
        <YourData scrollTo={section === 'your-data'} />
      </div>
    </AppPage>
  );
}
