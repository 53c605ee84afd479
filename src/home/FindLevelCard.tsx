import { IonIcon } from '@ionic/react';
import { chevronForward, speedometerOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useNavigator, usePageVisible } from '../app/navigation';
import { routes } from '../app/routes';
import { onStoreChange, readTrainingStarted } from '../useCases/reads';
import './home.css';

const FIND_LEVEL_CARD_TEXT = 'Find my level — one set, as many as you can';

/**
 * Home's offer of the level test to a user who has not begun on the plan, so a strong beginner need
 * not start at a wall push nor guess a level. It goes once a training set or a test is stored.
 */
export function FindLevelCard(): ReactElement | null {
  const nav = useNavigator();
  const [shows, setShows] = useState(false);
  const check = useCallback(() => {
    readTrainingStarted().then(
      (started) => setShows(!started),
      // The history cannot be read: no offer that may not fit.
      () => setShows(false),
    );
  }, []);
  usePageVisible(check);
  useEffect(() => onStoreChange(check), [check]);

  if (!shows) return null;
  return (
    <button
      type="button"
      className="home-wide-card"
      onClick={() => void nav.push(routes.findLevel, { opener: 'home' })}
    >
      <span className="home-wide-card-lead">
        <IonIcon icon={speedometerOutline} aria-hidden="true" className="home-wide-card-icon" />
      </span>
      <span className="home-wide-card-text">
        <span className="home-wide-card-title">{FIND_LEVEL_CARD_TEXT}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="home-wide-card-chevron" />
    </button>
  );
}
