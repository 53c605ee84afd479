import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function ChartReport(): ReactElement {
  return (
    <AppPage title="Daily Push Up Report">
      <p className="ion-padding">Daily Push Up Report</p>
    </AppPage>
  );
}
