import { useSyncExternalStore, type ReactElement } from 'react';
import { useScreenAwake } from '../app/useScreenAwake';
import { TenIcon } from '../practice/CounterControls';
import type { SessionState } from './levelRules';
import type { RestCountdown } from './restCountdown';
import type { ValueStore } from './valueStore';
import './training.css';

type Props = {
  readonly countdown: RestCountdown;
  readonly session: ValueStore<SessionState>;
  readonly onSave: () => void;
};

/**
 * The rest between two sets: the seconds left in a green circle, ten seconds less or more, and
 * "Save & Continue". The screen beneath keeps counting while it is open.
 */
export function RestDialog({ countdown, session, onSave }: Props): ReactElement {
  useScreenAwake();
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.shown, countdown.shown);
  // While the finished set is being stored the button waits, so one press is one record.
  const saving = useSyncExternalStore(
    session.subscribe,
    () => session.get().continuing,
    () => session.get().continuing,
  );
  return (
    <div className="rest-dialog">
      <p className="rest-caption">Rest</p>
      <div className="rest-circle" role="timer" aria-label="Rest seconds">
        {seconds}
      </div>
      <div className="rest-actions">
        <button
          type="button"
          className="rest-skip"
          aria-label="Minus 10 seconds"
          onClick={() => countdown.minusTen()}
        >
          <TenIcon direction="back" />
        </button>
        <button type="button" className="rest-save" disabled={saving} aria-busy={saving} onClick={onSave}>
          Save &amp; Continue
        </button>
        <button
          type="button"
          className="rest-skip"
          aria-label="Plus 10 seconds"
          onClick={() => countdown.plusTen()}
        >
          <TenIcon direction="forward" />
        </button>
      </div>
    </div>
  );
}
