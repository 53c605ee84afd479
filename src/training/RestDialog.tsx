import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { useScreenAwake } from '../app/useScreenAwake';
import { ALERTS_CHANNEL } from '../const/alertsChannel';
import { readRestAlarm, readVibration } from '../platform/preferences/coachPreferences';
import { platform } from '../platform/platform';
import { TenIcon } from '../practice/CounterControls';
import type { SessionState } from './levelRules';
import { createRestCoach, type RestCoach } from './restCoach';
import type { RestCueEvents } from './restCues';
import type { RestCountdown } from './restCountdown';
import { useStoreValue } from '../lib/useStoreValue';
import type { ValueStore } from '../lib/valueStore';
import './training.css';

type Props = {
  readonly countdown: RestCountdown;
  /** The session's cue events, told each value the dialog shows. */
  readonly cues: RestCueEvents;
  readonly session: ValueStore<SessionState>;
  readonly onSave: () => void;
  /** The notification's text for a user who switched apps: "Rest is over — next set: …". */
  readonly nextSet: string;
};

/** The rest's cues for as long as its dialog is open. */
function useRestCoach(countdown: RestCountdown, cues: RestCueEvents, nextSet: string) {
  const coach = useRef<RestCoach | null>(null);
  useEffect(() => {
    const p = platform();
    const c = createRestCoach({
      events: cues,
      sound: p.sound,
      vibration: p.vibration,
      notifications: p.notifications,
      channelKey: ALERTS_CHANNEL.key,
      now: () => p.clock.now().getTime(),
    });
    coach.current = c;
    c.started(countdown.restSeconds, nextSet);
    let live = true;
    void Promise.all([readRestAlarm(p.preferences), readVibration(p.preferences)]).then(
      ([restAlarm, vibration]) => {
        if (live) c.setSwitches({ restAlarm, vibration });
      },
    );
    return () => {
      live = false;
      c.closed();
      c.dispose();
      coach.current = null;
    };
    // One coach per open dialog: the text of the next set is fixed when the rest begins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);
  return coach;
}

const continuingOf = (s: SessionState) => s.continuing;

/**
 * The rest between two sets: the seconds left in a green circle, ten seconds less or more, and
 * "Save & Continue". The screen beneath keeps counting while it is open.
 */
export function RestDialog({ countdown, cues, session, onSave, nextSet }: Props): ReactElement {
  useScreenAwake();
  const coach = useRestCoach(countdown, cues, nextSet);
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.shown, countdown.shown);
  useEffect(() => cues.secondsLeft(seconds), [cues, seconds]);
  // While the finished set is being stored the button waits, so one press is one record.
  const saving = useStoreValue(session, continuingOf);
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
          onClick={() => {
            countdown.minusTen();
            coach.current?.changed(countdown.restSeconds);
          }}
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
          onClick={() => {
            const over = countdown.running === false;
            countdown.plusTen();
            if (over) coach.current?.started(countdown.restSeconds, nextSet);
            else coach.current?.changed(countdown.restSeconds);
          }}
        >
          <TenIcon direction="forward" />
        </button>
      </div>
    </div>
  );
}
