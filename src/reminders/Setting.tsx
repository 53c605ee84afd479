import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function Setting(_props: Record<string, unknown>): ReactElement {
  return (
    <AppPage title="Setting">
      <p className="ion-padding">Setting</p>
    </AppPage>
  );
}
