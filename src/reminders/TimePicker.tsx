import { IonIcon } from '@ionic/react';
import { IonDatetime } from '../app/ionic/IonDatetime';
import { timerOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { themed } from '../app/style';
import type { TimeOfDay } from './reminderTime';

const CHANGE_TIME_TEXT = 'Change Notification Time';

/** A time of day in the device's own format (12- or 24-hour, as the device is set). */
function formatDeviceTime(time: TimeOfDay): string {
  const d = new Date(2000, 0, 1, time.hour, time.minute);
  return d.toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
}

/** The box that shows the picked time, or invites to pick one. The whole box is the button. */
export function TimePicker({
  time,
  onPress,
}: {
  readonly time: TimeOfDay | null;
  readonly onPress: () => void;
}): ReactElement {
  return (
    <button type="button" onClick={onPress} style={box}>
      <IonIcon
        icon={timerOutline}
        aria-hidden="true"
        style={{ fontSize: '1.5rem', flex: '0 0 auto', color: themed.link }}
      />
      <span style={{ fontSize: '1.125rem', fontWeight: 500, color: themed.ink }}>
        {time ? formatDeviceTime(time) : CHANGE_TIME_TEXT}
      </span>
    </button>
  );
}

const box = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: 12,
  border: 'none',
  borderRadius: 4,
  background: themed.surfaceSoft,
  textAlign: 'left',
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The time part of the picker's value ("2024-03-05T07:05:00" → 07:05). */
function timeFromPickerValue(value: string): TimeOfDay | null {
  const m = /T?(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  return { hour: Number(m[1]), minute: Number(m[2]) };
}

/** The modal time picker; closes with the chosen time on "OK" and with nothing on "Cancel". */
export function TimePickerDialog({
  initial,
  onClose,
}: {
  readonly initial: TimeOfDay;
  readonly onClose: (time?: TimeOfDay) => void;
}): ReactElement {
  // The date part only anchors the value; the picker shows and changes the time.
  const [value, setValue] = useState(`2000-01-01T${pad(initial.hour)}:${pad(initial.minute)}:00`);
  return (
    <div style={card}>
      <div
        style={{
          flex: 'none',
          padding: '20px 24px 4px',
          fontSize: '0.875rem',
          fontWeight: 500,
          color: themed.inkSoft,
          letterSpacing: 0.3,
        }}
      >
        Select time
      </div>
      <IonDatetime
        presentation="time"
        value={value}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v);
        }}
        style={pickerStyle}
      />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '4px 12px 12px',
        }}
      >
        <button type="button" style={actionButton} onClick={() => onClose(undefined)}>
          Cancel
        </button>
        <button
          type="button"
          style={actionButton}
          onClick={() => onClose(timeFromPickerValue(value) ?? initial)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

// The picker's own background variable, so it sits flush on the white card. On a low screen the
// wheels give way (they scroll within themselves), so "Cancel" and "OK" stay in view.
const pickerStyle = {
  flex: '0 1 auto',
  minHeight: 0,
  width: '100%',
  '--background': themed.surface,
} as CSSProperties;

const card = {
  width: 'min(340px, calc(100vw - 32px))',
  maxHeight: '100%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  borderRadius: 16,
  overflow: 'hidden',
  background: themed.surface,
  boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
} as const;

const actionButton = {
  minWidth: 64,
  minHeight: 44,
  padding: '0 12px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  color: themed.link,
  fontSize: '0.9375rem',
  fontWeight: 700,
  cursor: 'pointer',
} as const;
