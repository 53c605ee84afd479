import { formatDate } from '../models/dateText';
import type { DatabaseHelper, DayCount } from '../database/database';
import { formatStoredDay } from '../database/storedDay';
import { Observable } from './observable';

export const TODAY_LABEL = "Your Today's Push up Count";
export const LAST_LABEL = 'Your Last Push Up';

/** The label over the count of a day chosen in the date strip. */
function chosenDayLabel(day: Date): string {
  return 'Your Push Up on:\n ' + formatDate(day, 'MMM dd, yyyy');
}

/**
 * The day counter of the home card and the label above it: today's count (or the last day's), or the
 * count of a day chosen in the date strip. The chosen day lives here, beside the count it explains, so
 * the strip's selection and the card cannot tell different days.
 */
export class PushupBloc extends Observable {
  pushupCounter = '0';
  pushupLabel = TODAY_LABEL;
  #chosenDay: Date | undefined;
  /** Counts the reads started; a read whose answer arrives after a later one was started is dropped. */
  #reads = 0;

  constructor(private readonly store: DatabaseHelper) {
    super();
  }

  /** The day chosen in the date strip (at its local midnight), or nothing while the card shows today. */
  get chosenDay(): Date | undefined {
    return this.#chosenDay;
  }

  setPushupCounter(value: string): void {
    this.pushupCounter = value;
    this.notifyListeners();
  }

  setPushupLabel(value: string): void {
    this.pushupLabel = value;
    this.notifyListeners();
  }

  /**
   * Today's count, or the last day's when nothing was done today. This ends a choice made in the date
   * strip: it runs after a save and when the calendar day changes.
   */
  async updatePushupCounter(): Promise<void> {
    const read = ++this.#reads;
    if (this.#chosenDay) {
      this.#chosenDay = undefined;
      this.notifyListeners();
    }
    let result: DayCount;
    try {
      // One read is enough: the store runs statements in the order they are issued, so this sees every
      // write issued before it, and a write still to come announces itself and starts a read of its own.
      result = await this.store.todayOrLastPushupCount();
    } catch (e) {
      console.error('The day counter could not be read', e);
      if (read === this.#reads) this.setPushupCounter('0');
      return;
    }
    if (read !== this.#reads) return;
    this.setPushupCounter(String(result.count));
    this.setPushupLabel(result.isToday ? TODAY_LABEL : LAST_LABEL);
  }

  /** The count of a day chosen in the date strip; `selected` begins with "yyyy-MM-dd". */
  async updatePushupCounterOnDateChange(selected: string): Promise<void> {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(selected);
    if (!m) return;
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (Number.isNaN(day.getTime())) return;
    // The strip shows the choice at once; the count follows when the store answers.
    this.#chosenDay = day;
    this.notifyListeners();
    await this.#readChosenDay(day);
  }

  /**
   * Re-reads what the card shows without changing which day it is about: the chosen day's count while
   * a day is chosen, else today's or the last day's. Coming back to home runs this, so a day the user
   * chose stays chosen across a look at another screen.
   */
  async rereadShownDay(): Promise<void> {
    const day = this.#chosenDay;
    if (day) await this.#readChosenDay(day);
    else await this.updatePushupCounter();
  }

  async #readChosenDay(day: Date): Promise<void> {
    const read = ++this.#reads;
    let count: number;
    try {
      count = await this.store.getPushupCountOn(formatStoredDay(day));
    } catch (e) {
      console.error('The count of the chosen day could not be read', e);
      count = 0;
    }
    if (read !== this.#reads) return;
    this.pushupCounter = String(count);
    this.notifyListeners();
    this.pushupLabel = chosenDayLabel(day);
    this.notifyListeners();
  }
}
