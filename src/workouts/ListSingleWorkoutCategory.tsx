import type { ReactElement } from 'react';
import { AppPage } from '../app/AppPage';

/** Placeholder until this screen is built. */
export function ListSingleWorkoutCategory(_props: { readonly categoryIndex: number }): ReactElement {
  return (
    <AppPage title="Push Up Workouts">
      <p className="ion-padding">Push Up Workouts</p>
    </AppPage>
  );
}
