/*
 * Shows a date picker as stateless dialog content: the caller supplies range and value, and a
 * change or Cancel goes straight back through the callbacks.
 */
import { IonDatetime } from '../app/ionic/IonDatetime';
import type { ReactElement } from 'react';

type Props = {
  readonly min: string;
  readonly max: string;
  readonly value: string;
  /**
   * The calendar strip passes its dialog's close here, so the first pick also ends the dialog.
   */
  readonly onPick: (isoDay: string) => void;
  readonly onCancel: () => void;
};

/** The month view behind the calendar icon: a day within the strip's range, or nothing. */
export function MonthPicker({ min, max, value, onPick, onCancel }: Props): ReactElement {
  return (
    <div className="home-month-dialog">
      <IonDatetime
        presentation="date"
        locale="en-US"
        firstDayOfWeek={0}
        min={min}
        max={max}
        value={value}
        onIonChange={(e) => {
          const picked = e.detail.value;
          // The value may be a list or empty; an empty one reports nothing.
          const iso = Array.isArray(picked) ? picked[0] : picked;
          if (typeof iso === 'string') onPick(iso);
        }}
      />
      <div className="home-month-actions">
        <button type="button" className="home-text-button" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
