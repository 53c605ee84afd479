import type { SoundPort } from '../platform/audio/soundPort';
import type { NotificationsPort } from '../platform/notifications/notificationsPort';
import type { VibrationPort } from '../platform/vibration/vibrationPort';
import { cueAt, type RestCueEvents } from './restCues';

/** The one rest-end notification: a new rest replaces the last one's. */
export const REST_END_NOTIFICATION_ID = 19_001;

export const restEndText = (repetitions: number, kind: string): string =>
  `Rest is over — next set: ${repetitions} ${kind}`;

export type RestCoachDeps = {
  readonly events: RestCueEvents;
  readonly sound: Pick<SoundPort, 'cue'>;
  readonly vibration: VibrationPort;
  readonly notifications: Pick<NotificationsPort, 'scheduleOnce' | 'cancelOnce'>;
  readonly channelKey: string;
  readonly now: () => number;
};

type CoachSwitches = { readonly restAlarm: boolean; readonly vibration: boolean };

export type RestCoach = {
  /** A rest of `seconds` begins (or starts afresh, +10 s after 0); `nextSet` is the notification's text. */
  started(seconds: number, nextSet: string): void;
  /** −10 s / +10 s moved the rest's end. */
  changed(secondsLeft: number): void;
  /** The rest's dialog closed, by "Save & Continue" or the back action. */
  closed(): void;
  /** The switches as read from the preferences; they may arrive after the rest began. */
  setSwitches(switches: CoachSwitches): void;
  dispose(): void;
};

/**
 * The cues of one rest: the ticks and the alarm on the shared audio context, the buzz, and the
 * notification that reaches a user who switched apps. The notification is scheduled when the rest
 * begins, since a page in the background may not run its timers on time and a shell's not at all;
 * it moves with −10 s / +10 s and is cancelled once the rest ends before its time.
 */
export function createRestCoach(deps: RestCoachDeps): RestCoach {
  let switches: CoachSwitches = { restAlarm: true, vibration: true };
  let text = '';
  let endsAt: number | null = null;

  const report = (e: unknown) => console.warn('The rest-end notification could not be scheduled', e);
  const schedule = () => {
    if (endsAt === null || !switches.restAlarm) return;
    deps.notifications
      .scheduleOnce({
        id: REST_END_NOTIFICATION_ID,
        channelKey: deps.channelKey,
        title: text,
        body: '',
        at: endsAt,
      })
      .catch(report);
  };
  const cancel = () => {
    deps.notifications.cancelOnce(REST_END_NOTIFICATION_ID).catch(report);
  };

  const offSeconds = deps.events.onSecondsLeft((n) => {
    const cue = cueAt(n);
    if (cue && switches.restAlarm) deps.sound.cue(cue);
  });
  const offEnd = deps.events.onRestEnd(() => {
    // Reached on time: the notification is now due, not early, so it stays.
    endsAt = null;
    if (switches.vibration) deps.vibration.buzz();
  });

  return {
    started(seconds, nextSet) {
      text = nextSet;
      endsAt = deps.now() + seconds * 1000;
      schedule();
    },
    changed(secondsLeft) {
      if (endsAt === null) return;
      endsAt = deps.now() + secondsLeft * 1000;
      // The old time is wrong either way; a rest cut to 0 still reaches a user who switched apps.
      cancel();
      schedule();
    },
    closed() {
      if (endsAt !== null) cancel();
      endsAt = null;
      deps.events.reset();
    },
    setSwitches(next) {
      const wasOn = switches.restAlarm;
      switches = next;
      if (endsAt === null) return;
      if (wasOn && !next.restAlarm) cancel();
      else if (!wasOn && next.restAlarm) schedule();
    },
    dispose() {
      offSeconds();
      offEnd();
    },
  };
}
