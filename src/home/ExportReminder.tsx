/*
 * Decides whether the export reminder card is on screen and draws it. One check reads the session
 * count, the last export and the last dismissal, and its verdict goes into a single state flag.
 * The check runs again when the page becomes visible and when the store changes, while dismissing
 * clears the flag directly and then saves the dismissal.
 */
import { IonIcon } from '@ionic/react';
import { close, downloadOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useNavigator, usePageVisible } from '../app/navigation';
import { routes } from '../app/routes';
import { platform } from '../platform/platform';
import {
  dismissExportCard,
  exportCardShows,
  readExportCardDismissed,
  readLastExport,
} from '../settings/keepHistory';
import { EXPORT_CARD_DISMISS, EXPORT_CARD_LINE, EXPORT_CARD_TITLE } from '../settings/yourDataTexts';
import { onStoreChange, readSessionCount } from '../useCases/reads';
import './home.css';

/**
 * Home's reminder to export a long history nobody exported for a month; a tap opens Settings, where
 * "Your data" exports it, and "Not now" puts it away for a month.
 */
export function ExportReminder(): ReactElement | null {
  const nav = useNavigator();
  // Starts false, so nothing is drawn until the first check has answered.
  const [shows, setShows] = useState(false);

  const check = useCallback(() => {
    const prefs = platform().preferences;
    const now = platform().clock.now();
    // The reads run together, and one failure among them hides the card. The same `now` serves the
    // preference reads and the verdict, so they are judged against one instant.
    Promise.all([readSessionCount(), readLastExport(prefs, now), readExportCardDismissed(prefs, now)]).then(
      ([sessions, lastExport, dismissed]) =>
        setShows(exportCardShows({ sessions, lastExport, dismissed }, now)),
      // No figure, no reminder: home shows what the store's trouble means elsewhere.
      () => setShows(false),
    );
  }, []);
  usePageVisible(check);
  // `check` keeps its identity between renders, so this subscribes once per mount; the function
  // `onStoreChange` returns is the effect's cleanup.
  useEffect(() => onStoreChange(check), [check]);

  // Hooks must stay above this early return, as React needs them called in the same order on every
  // render.
  if (!shows) return null;
  const dismiss = () => {
    setShows(false);
    // The card is already hidden when this write starts. If it fails, the error is only logged,
    // and a later check may show the card again.
    dismissExportCard(platform().preferences, platform().clock.now()).catch((e: unknown) =>
      console.error('The export reminder could not be put away', e),
    );
  };
  return (
    <section className="home-export-card" aria-label={EXPORT_CARD_TITLE} data-testid="export-reminder">
      <button
        type="button"
        className="home-export-card-open"
        onClick={() => void nav.push(routes.settings, { section: 'your-data' })}
      >
        <span className="home-wide-card-lead">
          <IonIcon icon={downloadOutline} aria-hidden="true" className="home-wide-card-icon" />
        </span>
        <span className="home-wide-card-text">
          <span className="home-wide-card-title">{EXPORT_CARD_TITLE}</span>
          <span className="home-wide-card-line">{EXPORT_CARD_LINE}</span>
        </span>
      </button>
      <button
        type="button"
        className="home-export-card-dismiss"
        aria-label={EXPORT_CARD_DISMISS}
        onClick={dismiss}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </section>
  );
}
