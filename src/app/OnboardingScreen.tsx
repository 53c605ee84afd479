import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { MyHomePage } from '../home/MyHomePage';
import { useNavigator } from './navigation';

/** The introduction shown on the first start. */
export function OnboardingScreen(): ReactElement {
  const nav = useNavigator();
  const startMainPage = () => nav.replaceAll(<MyHomePage title="" />);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Welcome to KorvoStang</h1>
        <IonButton onClick={startMainPage}>Skip</IonButton>
      </IonContent>
    </IonPage>
  );
}
