import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The stylesheets a new Ionic React project imports: the required ones, then the optional utilities.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

// The smallest page built on the toolkit, the yardstick for what the toolkit itself costs to load.
setupIonicReact({ mode: 'md' });

function Starter() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonButton expand="block">Start</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(
  <StrictMode>
    <Starter />
  </StrictMode>,
);
