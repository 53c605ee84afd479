import { addDays, isSameDay, startOfDay } from 'date-fns';
import type { Clock } from '../platform/clock/clock';
import { Observable } from './observable';

/**
 * A timer in a sleeping device does not count the time asleep, and a background page's timers are held
 * back, so a single timer set for midnight can fire hours late. It therefore never waits longer than
 * this before the clock is looked at again; a page coming back to the front looks at once.
 */
const MAX_WAIT_MS = 60_000;

/** The events after which the day is looked at again: the page shown again, or the window focused. */
const WAKE_EVENTS = ['visibilitychange', 'pageshow', 'focus'] as const;

/**
 * Which calendar day it is, by the platform clock. An app left open past midnight would otherwise go
 * on treating yesterday as today; observers are told once each time the local day changes (also when
 * the clock is set back across midnight).
 */
export class CalendarDay extends Observable {
  #today: Date;
  #cancelTimer: (() => void) | undefined;
  #watchers = 0;

  constructor(private readonly clock: Clock) {
    super();
    this.#today = startOfDay(this.#now() ?? new Date(0));
  }

  /** Today, at its local midnight. */
  get today(): Date {
    return this.#today;
  }

  /** Looks at the clock; moves on to the current day and notifies when it is another day. */
  check = (): void => {
    const now = this.#now();
    if (now && !isSameDay(now, this.#today)) {
      this.#today = startOfDay(now);
      this.notifyListeners();
    }
    if (this.#watchers > 0) this.#arm(now);
  };

  /**
   * Keeps the day current while at least one caller watches: a timer to the next local midnight, and
   * a look at the clock on each wake event of `events`. Returns the function that ends this watch.
   */
  watch(events?: EventTarget): () => void {
    this.#watchers++;
    for (const type of WAKE_EVENTS) events?.addEventListener(type, this.check);
    // The day may have changed while nobody watched.
    this.check();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      for (const type of WAKE_EVENTS) events?.removeEventListener(type, this.check);
      this.#watchers--;
      if (this.#watchers === 0) this.#disarm();
    };
  }

  #arm(now: Date | undefined): void {
    this.#disarm();
    // The next midnight is found on the calendar, not 24 hours on, so a summer-time change is no hour off.
    const untilMidnight = now ? startOfDay(addDays(now, 1)).getTime() - now.getTime() : MAX_WAIT_MS;
    const wait = Math.max(1, Math.min(untilMidnight, MAX_WAIT_MS));
    const handle = setTimeout(this.check, wait);
    this.#cancelTimer = () => clearTimeout(handle);
  }

  #disarm(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }

  /** The clock's time, or nothing when it gives no valid time (the day then stays as it was). */
  #now(): Date | undefined {
    const now = this.clock.now();
    return Number.isNaN(now.getTime()) ? undefined : now;
  }
}
