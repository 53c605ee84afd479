import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useHomeModels, usePushupBloc, usePushupHighAvgTotalBloc } from '../app/appContext';
import { usePageVisible } from '../app/navigation';

/** The home screen. `title` is accepted and not shown. */
export function MyHomePage(_props: { readonly title: string }): ReactElement {
  const models = useHomeModels();
  const bloc = usePushupBloc();
  const scores = usePushupHighAvgTotalBloc();
  usePageVisible(() => models.refresh());
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Home</h1>
        <p data-testid="pushup-label">{bloc.pushupLabel}</p>
        <p aria-label="Repetition counter">{bloc.pushupCounter}</p>
        <div role="group" aria-label="Highest">{scores.highestPushup}</div>
        <div role="group" aria-label="Average">{scores.averagePushup}</div>
        <div role="group" aria-label="Total">{scores.totalPushup}</div>
      </IonContent>
    </IonPage>
  );
}
