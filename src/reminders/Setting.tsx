import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function Setting(): ReactElement {
  return (
    <AppPage title="Setting">
      <p className="ion-padding">Setting</p>
    </AppPage>
  );
}
