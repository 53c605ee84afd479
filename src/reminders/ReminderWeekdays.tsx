import { useState, type ReactElement } from 'react';
import { themed } from '../app/style';
import { platform } from '../platform/platform';
import { NotificationController } from './notificationController';
import { WEEKDAY_INDEXES, type ReminderDays, type WeekdayIndex } from './reminderDays';
import type { TimeOfDay } from './reminderTime';
import {
  ADD_TO_CALENDAR,
  CALENDAR_FAILED,
  CALENDAR_NOTE,
  REMINDERS_OFF,
  TURN_ON_REMINDERS,
  WEEKDAY_LABELS,
  WEEKDAY_NAMES,
} from './reminderSettingTexts';
import './reminderWeekdays.css';

/** Seven toggles, Monday first: the days on which the reminder comes. */
export function WeekdayButtons({
  days,
  onToggle,
}: {
  readonly days: ReminderDays;
  readonly onToggle: (day: WeekdayIndex) => void;
}): ReactElement {
  return (
    <div className="weekday-row" role="group" aria-label="Reminder days">
      {WEEKDAY_INDEXES.map((i) => (
        <button
          key={i}
          type="button"
          className="weekday-button"
          aria-pressed={days[i]}
          onClick={() => onToggle(i)}
        >
          {/* Read out as the day's name; the two letters are for the eye. */}
          <span className="visually-hidden">{WEEKDAY_NAMES[i]}</span>
          <span aria-hidden="true">{WEEKDAY_LABELS[i]}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The browser reminds only while the app is open; a calendar event with an alarm reminds while it is
 * closed. The file is made when asked for, from the time and days as they are then.
 */
export function AddToCalendar({
  time,
  days,
}: {
  readonly time: TimeOfDay | null;
  readonly days: ReminderDays;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  const add = async () => {
    if (!time) return;
    // Loaded on the tap: most visits to the settings never make the file.
    const [
      { calendarFileText, CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE },
      { REMINDER_TITLE, reminderTextForDay },
    ] = await Promise.all([import('./calendarFile'), import('./reminderTexts')]);
    const now = platform().clock.now();
    const text = calendarFileText({
      time,
      days,
      title: REMINDER_TITLE,
      description: reminderTextForDay(now.getDate()),
      now,
    });
    const outcome = await platform().files.downloadFile({
      name: CALENDAR_FILE_NAME,
      mimeType: CALENDAR_MIME_TYPE,
      text,
    });
    setFailed(outcome === 'failed');
  };
  return (
    <div>
      <button
        type="button"
        className="calendar-button"
        disabled={!time}
        onClick={() =>
          void add().catch((e: unknown) => {
            console.error('The calendar file could not be made', e);
            setFailed(true);
          })
        }
      >
        {ADD_TO_CALENDAR}
      </button>
      <p className="calendar-note" data-testid="calendar-note" style={{ color: themed.muted }}>
        {CALENDAR_NOTE}
      </p>
      {failed && (
        <p className="calendar-note" role="alert" style={{ color: themed.danger }}>
          {CALENDAR_FAILED}
        </p>
      )}
    </div>
  );
}

/**
 * Shown while the permission can still be given and has not been: no reminder comes, and after a "no"
 * the app does not ask by itself for a while, so the way to turn reminders on is here, on request.
 */
export function RemindersOff({ onAsked }: { readonly onAsked: () => void }): ReactElement {
  return (
    <div className="reminders-off">
      <p className="calendar-note" data-testid="reminders-off" style={{ color: themed.inkSoft }}>
        {REMINDERS_OFF}
      </p>
      <button
        type="button"
        className="calendar-button"
        onClick={() =>
          void NotificationController.turnOnReminders()
            .catch((e: unknown) => console.error('The reminder could not be turned on', e))
            .finally(onAsked)
        }
      >
        {TURN_ON_REMINDERS}
      </button>
    </div>
  );
}
