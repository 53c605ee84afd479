import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useDisplaySize } from '../app/sizesHelpers';
import type { WorkoutData } from '../models/workoutDataModel';
import { SlidingUpPanel } from './SlidingUpPanel';
import { WorkoutDetailsBody } from './WorkoutDetailsBody';
import { WorkoutDetailsPanel } from './WorkoutDetailsPanel';
import './workouts.css';

/** The details page of one push-up kind: a banner behind a large panel that slides between two heights. */
export function WorkoutDetailsContent({ workoutData }: { readonly workoutData: WorkoutData }): ReactElement {
  const { height } = useDisplaySize();
  return (
    <IonPage className="details-page">
      <WorkoutDetailsBody workoutData={workoutData} />
      <SlidingUpPanel screenHeight={height} closedHeight={height * 0.8} openHeight={height * 0.9} radius={30}>
        <WorkoutDetailsPanel workoutData={workoutData} />
      </SlidingUpPanel>
    </IonPage>
  );
}
