import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function TrainingLevelSelector(): ReactElement {
  return (
    <AppPage title="Level 0">
      <p className="ion-padding">Level 0</p>
    </AppPage>
  );
}
