import type { DatabaseHelper } from '../database/database';
import { Observable } from './observable';

type Figure = 'highestPushup' | 'averagePushup' | 'totalPushup';

/** The highest, average and total day counts of the scores section. */
export class PushupHighAvgTotalBloc extends Observable {
  highestPushup = '0';
  averagePushup = '0';
  totalPushup = '0';

  constructor(private readonly store: DatabaseHelper) {
    super();
    void this.updateHighestPushup();
    void this.updateAveragePushup();
  }

  setHighestPushup(value: string): void {
    this.highestPushup = value;
    this.notifyListeners();
  }

  setAveragePushup(value: string): void {
    this.averagePushup = value;
    this.notifyListeners();
  }

  setTotalPushup(value: string): void {
    this.totalPushup = value;
    this.notifyListeners();
  }

  updateHighestPushup(): Promise<void> {
    return this.#refresh('highestPushup', () => this.store.calculateHighestPushup());
  }

  updateAveragePushup(): Promise<void> {
    return this.#refresh('averagePushup', () => this.store.calculateAveragePushup());
  }

  updateTotalPushup(): Promise<void> {
    return this.#refresh('totalPushup', () => this.store.calculateTotal());
  }

  /** Re-reads all three figures, in the order the home screen asks for them. */
  refreshAll(): Promise<void> {
    return Promise.all([
      this.updateHighestPushup(),
      this.updateTotalPushup(),
      this.updateAveragePushup(),
    ]).then(() => undefined);
  }

  async #refresh(figure: Figure, query: () => Promise<number>): Promise<void> {
    const set = (v: string) => {
      if (figure === 'highestPushup') this.setHighestPushup(v);
      else if (figure === 'averagePushup') this.setAveragePushup(v);
      else this.setTotalPushup(v);
    };
    let value: number;
    try {
      value = await query();
    } catch (e) {
      // A value the query cannot read (only possible from outside the app) shows as "0", not a crash.
      console.error(`The ${figure} figure could not be read`, e);
      value = 0;
    }
    set(String(value));
  }
}
