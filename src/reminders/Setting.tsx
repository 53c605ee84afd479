import { useEffect, useState, type ReactElement } from 'react';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { colors } from '../app/style';
import { platform } from '../platform/platform';
import { getCurrentNotifyTime, saveNotificationTime } from './notificationTimeSetting';
import { statusLine, WEB_REMINDER_NOTE } from './settingTexts';
import { pickerStartTime, timeOfDay, type TimeOfDay } from './reminderTime';
import { TimePicker, TimePickerDialog } from './TimePicker';

/** Shows the stored reminder time and lets the user choose a new one. */
export function Setting(): ReactElement {
  const nav = useNavigator();
  const [currentTime] = useState<TimeOfDay>(() => timeOfDay(platform().clock.now()));
  const [notificationSettledTime, setNotificationSettledTime] = useState<string | null>(null);
  const [pickedTime, setPickedTime] = useState<TimeOfDay | null>(null);
  const onWeb = platform().notifications.kind === 'web';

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

  const chooseTime = async () => {
    const chosen = await nav.showDialog<TimeOfDay>(
      (close) => <TimePickerDialog initial={pickerStartTime(currentTime)} onClose={close} />,
      { barrierDismissible: true, label: 'Notification time' },
    );
    // Closing the picker without a time keeps the stored time and the reminder as they are.
    if (!chosen) return;
    setPickedTime(chosen);
    setNotificationSettledTime(saveNotificationTime(platform().preferences, chosen));
  };

  return (
    <AppPage title="Setting">
      <div style={{ padding: 20 }}>
        {/* A trailing line break draws no empty line in a web page; the bottom margins stand in for it. */}
        <h2 style={{ margin: '0 0 10px', fontSize: 20, fontWeight: 500, color: colors.ink, whiteSpace: 'pre-line' }}>
          {'Notification Time\n'}
        </h2>
        <div
          data-testid="notification-status"
          style={{ margin: '0 0 16px', fontSize: 15, color: colors.darkGrey, whiteSpace: 'pre-line', minHeight: '1.4em' }}
        >
          {statusLine(notificationSettledTime)}
        </div>
        <TimePicker time={pickedTime} onPress={() => void chooseTime()} />
        {onWeb && <p style={{ margin: '16px 0 0', fontSize: 14, color: colors.grey }}>{WEB_REMINDER_NOTE}</p>}
      </div>
    </AppPage>
  );
}
