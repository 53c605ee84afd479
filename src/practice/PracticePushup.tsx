import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function PracticePushup(_props: { readonly practicePushupName: string }): ReactElement {
  return (
    <AppPage title="Practice">
      <p className="ion-padding">Practice</p>
    </AppPage>
  );
}
