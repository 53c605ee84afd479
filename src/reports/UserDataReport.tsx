import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function UserDataReport(): ReactElement {
  return (
    <AppPage title="Detail Push Up Report">
      <p className="ion-padding">Detail Push Up Report</p>
    </AppPage>
  );
}
