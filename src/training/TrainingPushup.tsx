import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function TrainingPushup(_props: { readonly trainingSets: readonly (readonly [string, string])[]; readonly level: number }): ReactElement {
  return (
    <AppPage title="Training">
      <p className="ion-padding">Training</p>
    </AppPage>
  );
}
