import type { DatabaseHelper } from '../database/database';
import { PushupBloc } from './PushupBloc';
import { PushupHighAvgTotalBloc } from './PushupHighAvgTotalBloc';

export type HomeModels = {
  readonly pushupBloc: PushupBloc;
  readonly pushupHighAvgTotalBloc: PushupHighAvgTotalBloc;
  /** Re-reads every figure; the home screen calls it when it becomes visible. */
  refresh(): void;
};

/**
 * Creates the two app-wide models and keeps them current: they re-read after every committed write
 * the store announces. A burst of writes (a whole level saved at once) costs one refresh, issued after
 * the last of them, so it still sees every total. While nothing is written, nothing is read.
 */
export function createHomeModels(store: DatabaseHelper): HomeModels {
  const pushupBloc = new PushupBloc(store);
  const pushupHighAvgTotalBloc = new PushupHighAvgTotalBloc(store);
  void pushupBloc.updatePushupCounter();

  let scheduled = false;
  const refresh = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      void pushupBloc.updatePushupCounter();
      void pushupHighAvgTotalBloc.refreshAll();
    });
  };
  // The app state (the training level) shows on no home figure.
  store.onChange((change) => {
    if (change.tables.some((t) => t !== store.appStateTable)) refresh();
  });
  return { pushupBloc, pushupHighAvgTotalBloc, refresh };
}
