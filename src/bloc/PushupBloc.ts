import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { DatabaseHelper } from '../database/database';
import { formatDayText } from '../database/dayText';
import { Observable } from './Observable';

export const TODAY_LABEL = "Your Today's Push up Count";
export const LAST_LABEL = 'Your Last Push Up';

/** The day counter of the home card and the label above it. */
export class PushupBloc extends Observable {
  pushupCounter = '0';
  pushupLabel = TODAY_LABEL;

  constructor(private readonly store: DatabaseHelper) {
    super();
  }

  setPushupCounter(value: string): void {
    this.pushupCounter = value;
    this.notifyListeners();
  }

  setPushupLabel(value: string): void {
    this.pushupLabel = value;
    this.notifyListeners();
  }

  /** Today's count, or the last day's when nothing was done today. */
  async updatePushupCounter(): Promise<void> {
    try {
      // The first read is discarded: the second is issued after it, so it sees every total that a
      // save issued before this refresh has written.
      await this.store.todayOrLastPushupCount();
      const result = await this.store.todayOrLastPushupCount();
      const sep = result.indexOf('_');
      const counter = sep < 0 ? result : result.slice(0, sep);
      const kind = sep < 0 ? '' : result.slice(sep + 1);
      this.setPushupCounter(counter);
      this.setPushupLabel(kind === '1' ? TODAY_LABEL : LAST_LABEL);
      if (this.pushupCounter === '' || this.pushupCounter === 'null') this.setPushupCounter('0');
    } catch (e) {
      console.error('The day counter could not be read', e);
      this.setPushupCounter('0');
    }
  }

  /** The count of a day chosen in the date strip; `selected` begins with "yyyy-MM-dd". */
  async updatePushupCounterOnDateChange(selected: string): Promise<void> {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(selected);
    if (!m) return;
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    let count: string;
    try {
      count = await this.store.getPushupCountOn(formatDayText(day));
    } catch (e) {
      console.error('The count of the chosen day could not be read', e);
      count = '0';
    }
    this.pushupCounter = count;
    this.notifyListeners();
    this.pushupLabel = 'Your Push Up on:\n ' + format(day, 'MMM dd, yyyy', { locale: enUS });
    this.notifyListeners();
    if (this.pushupCounter === '' || this.pushupCounter === 'null') {
      this.pushupCounter = '0';
      this.notifyListeners();
    }
  }
}
