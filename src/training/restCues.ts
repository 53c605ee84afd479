import { createEmitter, type Unsubscribe } from '../lib/emitter';

/** What the rest sounds at a second left: a short tick while it runs out, the alarm when it is over. */
export type RestCue = { readonly atSecondsLeft: 3 | 2 | 1 | 0; readonly cue: 'tick' | 'end' };

const TICKS = [3, 2, 1] as const;

/**
 * The cues of a rest of `totalSeconds`: a tick at 3, 2 and 1 seconds left and the alarm at 0. A rest
 * shorter than three seconds (−10 s near its end) ticks only the seconds it still has; a tick at the
 * very second a rest starts would sound like a fault, so the starting value never ticks.
 */
export function restCueSchedule(totalSeconds: number): RestCue[] {
  const total = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  const cues: RestCue[] = TICKS.filter((s) => s < total).map((s) => ({ atSecondsLeft: s, cue: 'tick' }));
  cues.push({ atSecondsLeft: 0, cue: 'end' });
  return cues;
}

/** The cue of one second left, or undefined for a silent second. */
export function cueAt(secondsLeft: number): RestCue['cue'] | undefined {
  if (secondsLeft === 0) return 'end';
  return secondsLeft === 1 || secondsLeft === 2 || secondsLeft === 3 ? 'tick' : undefined;
}

/**
 * The rest's seconds as events, so each cue (the alarm, the vibration, a spoken "Go") subscribes on
 * its own and the rest dialog stays unaware of them. The dialog reports every value it shows; a value
 * reported twice in a row is one second, so a re-render never sounds a cue twice.
 */
export type RestCueEvents = {
  /** Called by the rest dialog with each value it shows; `started` marks a fresh countdown. */
  secondsLeft(n: number, started?: boolean): void;
  /** The rest has ended without reaching 0 (saved, closed): the next value counts afresh. */
  reset(): void;
  onSecondsLeft(listener: (n: number) => void): Unsubscribe;
  onRestEnd(listener: () => void): Unsubscribe;
};

/** A cue's listener, kept from silencing the cues after it when it fails. */
function safely<E>(listener: (event: E) => void): (event: E) => void {
  return (event) => {
    try {
      listener(event);
    } catch (e) {
      console.warn('A rest cue failed', e);
    }
  };
}

/** The cue events of one training session, shared by its rest dialog and every cue that listens. */
export function createRestCueEvents(): RestCueEvents {
  const seconds = createEmitter<number>();
  const ends = createEmitter();
  let last: number | undefined;
  return {
    secondsLeft(n, started = false) {
      if (n === last && !started) return;
      const first = last === undefined || started;
      last = n;
      // The value a countdown starts from is not a second that ran out.
      if (first && n > 0) return;
      seconds.emit(n);
      if (n === 0) ends.emit();
    },
    reset() {
      last = undefined;
    },
    onSecondsLeft: (listener) => seconds.subscribe(safely(listener)),
    onRestEnd: (listener) => ends.subscribe(safely(listener)),
  };
}
