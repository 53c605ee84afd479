/*
 * Keeps the current level in component state and derives the title, the sets card and the training
 * route's arguments from it. The state starts at 0, is replaced by the stored level once that read
 * resolves, and changes again when the user picks a level in the full-screen list. A pick updates
 * the state and the store side by side, so the screen redraws without reading the level back.
 * Dialogs go through the navigator, which hands each one its own close function. A ref outside the
 * render state carries the confirmation message's number from the pick to the start of training.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AdSlot } from '../ads/AdSlot';
import { AppPage } from '../app/AppPage';
import { assetUrl } from '../app/CustomDialog';
import { hideMessage, showMessage } from '../app/messages';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { openSansBold } from '../app/style';
import { appIconPath } from '../const/appTexts';
import { TextConstants } from '../const/textConstants';
import { getCurrentLevel, putCurrentLevel, sharedPrefInit } from './currentLevelStore';
import { LevelDialog } from './LevelDialog';
import { levelChangedMessage } from './levelRules';
import { successShown } from '../ads/interstitialGate';
import { showInterstitialIfReady, useTrainingInterstitial } from './trainingAds';
import './training.css';
import './findMyLevel.css';

/** The kind's animated picture, with its name and "OK"; a tap beside it closes it too. */
function TutorialDialog({
  kind,
  close,
}: {
  readonly kind: string;
  readonly close: () => void;
}): ReactElement {
  // A kind with no entry in the table gives undefined, and the dialog then shows just the name and
  // "OK".
  const picture = TextConstants.paths[kind];
  return (
    <div className="tutorial-dialog">
      <h2 className="tutorial-title">{kind}</h2>
      {picture !== undefined && <img className="tutorial-picture" src={assetUrl(picture)} alt={kind} />}
      <div className="tutorial-actions">
        <button type="button" className="tutorial-ok" onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The entry to the training program: the current level and its five sets, a preview of each kind,
 * the choice of any other level, and the start of the training session.
 */
export function TrainingLevelSelector(): ReactElement {
  const nav = useNavigator();
  // The same key goes to both showInterstitialIfReady calls below, so the three have to change
  // together.
  useTrainingInterstitial('F1');
  const [currentLevel, setCurrentLevel] = useState(0);
  // The number of the "Level Changed to" message this screen showed, taken back when training starts.
  const levelMessage = useRef<number | null>(null);

  // Drawn at once with level 0; the stored level follows as soon as the store answers.
  useEffect(() => {
    let active = true;
    void sharedPrefInit();
    void getCurrentLevel().then((level) => {
      if (active) setCurrentLevel(level);
    });
    // The read may resolve after the screen has gone; clearing the flag makes that late answer a
    // no-op.
    return () => {
      active = false;
    };
  }, []);

  // A level with no row in the table falls back to the sets of level 0, while the title and
  // caption still show the number held in state.
  const sets =
    TextConstants.trainingLevelsListArray[currentLevel] ?? TextConstants.trainingLevelsListArray[0];

  const alertDialogTutorial = (kind: string) => {
    // The wrapper around close drops the click event, which the "OK" button's onClick would
    // otherwise pass on as an argument.
    void nav.showDialog((close) => <TutorialDialog kind={kind} close={() => close()} />, {
      barrierDismissible: true,
      label: kind,
    });
  };

  // Picking the level that is already current takes this same path: it is confirmed and stored
  // again.
  const chooseLevel = (level: number, close: () => void) => {
    // A second pick overwrites the number, so starting training takes back the latest
    // confirmation.
    levelMessage.current = showMessage(levelChangedMessage(level));
    successShown();
    setCurrentLevel(level);
    void putCurrentLevel(level);
    close();
    showInterstitialIfReady('F1');
  };

  const openLevelDialog = () => {
    // The list gets the level as it was when the dialog opened; a pick closes the dialog, and the
    // next opening passes the new one.
    void nav.showDialog(
      (close) => (
        <LevelDialog
          currentLevel={currentLevel}
          onChoose={(level) => chooseLevel(level, () => close())}
          onClose={() => close()}
        />
      ),
      { barrierDismissible: false, fullScreen: true, label: 'Change Level' },
    );
  };

  const startTraining = () => {
    if (!sets) return;
    // The level's confirmation belongs to this screen; the training screen has its own texts to show.
    if (levelMessage.current !== null) hideMessage(levelMessage.current);
    // Cleared so that a later start without a new pick does not try to hide the same message
    // again.
    levelMessage.current = null;
    // Sets and level travel together, so the session receives exactly what this card showed.
    void nav.push(routes.training, { trainingSets: sets, level: currentLevel });
  };

  const leave = () => {
    showInterstitialIfReady('F1');
    nav.pop();
  };

  return (
    <AppPage
      title={'Level ' + currentLevel}
      titleStyle={openSansBold}
      onBack={leave}
      contentClassName="selector-content"
    >
      <div className="selector-column">
        <div className="selector-icon">
          <img src={assetUrl(appIconPath)} alt="" />
        </div>
        <p className="selector-current">{'Current Level: ' + currentLevel}</p>
        <ul className="selector-card" aria-label={`Sets of level ${currentLevel}`}>
          {sets?.map(([kind, repetitions], i) => (
            <li key={i} className="selector-set">
              <span className="selector-set-text">
                <span className="selector-set-reps">{repetitions}</span>{' '}
                <span className="selector-set-kind">{kind}</span>
              </span>
              <button
                type="button"
                className="selector-preview"
                aria-label={'Preview ' + kind}
                onClick={() => alertDialogTutorial(kind)}
              >
                <IonIcon icon={eyeOutline} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="selector-change" onClick={openLevelDialog}>
          Change Level
        </button>
        <button
          type="button"
          className="selector-find"
          onClick={() => void nav.push(routes.findLevel, { opener: 'levels' })}
        >
          Find my level
        </button>
        <button type="button" className="selector-start" onClick={startTraining}>
          Start Training
        </button>
        <AdSlot placement="B3" />
      </div>
    </AppPage>
  );
}
