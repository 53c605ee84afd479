/*
 * Draws one switch row per rest cue and keeps each in step with the stored preferences. A row
 * starts from its default, takes the stored value once that is read, and writes back on each
 * press. Rows share no state, so one failing to save leaves the other alone.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { themed } from '../app/style';
import {
  COACH_DEFAULTS,
  readCoachSwitch,
  REST_ALARM_KEY,
  VIBRATION_KEY,
  writeCoachSwitch,
  type CoachSwitch,
} from '../platform/preferences/coachPreferences';
import { platform } from '../platform/platform';
import './coachSettings.css';

/**
 * Rows appear in this order. The key also forms the label's element id, so keys must differ.
 */
const SWITCHES: readonly { readonly key: CoachSwitch; readonly label: string }[] = [
  { key: REST_ALARM_KEY, label: 'Rest-end alarm' },
  { key: VIBRATION_KEY, label: 'Vibration' },
];

/** The rest's cues, each switchable on its own: some train where a beep is unwelcome, some without a motor. */
export function CoachSettings(): ReactElement {
  return (
    <section className="coach-settings" aria-label="Rest cues">
      {SWITCHES.map((s) => (
        <CoachSwitchRow key={s.key} prefKey={s.key} label={s.label} />
      ))}
    </section>
  );
}

function CoachSwitchRow({ prefKey, label }: { prefKey: CoachSwitch; label: string }): ReactElement {
  const [on, setOn] = useState<boolean>(COACH_DEFAULTS[prefKey]);
  useEffect(() => {
    // Cleared on unmount or a change of key, so a late read cannot set the wrong row's value.
    let live = true;
    void readCoachSwitch(platform().preferences, prefKey).then((v) => {
      if (live) setOn(v);
    });
    return () => {
      live = false;
    };
  }, [prefKey]);
  const toggle = () => {
    const next = !on;
    // Shown before the write ends, so the switch answers at once.
    setOn(next);
    writeCoachSwitch(platform().preferences, prefKey, next).catch((e: unknown) => {
      // The switch shows what the store holds, so a failed write puts it back.
      console.error('The setting could not be saved', e);
      setOn(!next);
    });
  };
  return (
    <div className="coach-row">
      <span id={`coach-${prefKey}`} style={{ color: themed.ink }}>
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={`coach-${prefKey}`}
        className="coach-switch"
        onClick={toggle}
      />
    </div>
  );
}
