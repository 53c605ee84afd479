import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/app.css';
import { showMessage } from './app/messages';
import { launchRouteName, recordFirstStart } from './app/startup';
import { storeConfig } from './app/storeConfig';
import { NO_STORAGE_TEXT, STORE_ELSEWHERE_TEXT } from './const/storeTexts';
import { DatabaseHelper, StoreElsewhereError } from './database/database';
import { MyApp } from './MyApp';
import { installPlatform } from './platform/platform';
import { selectPlatform } from './platform/select';
import { interstitialGate } from './ads/interstitialGate';
import { NotificationController } from './reminders/notificationController';
import { applyTheme, readTheme } from './app/theme';

async function main(): Promise<void> {
  // 1. The toolkit binding, so platform services can be used before the first screen exists.
  // The navigator owns the back action (browser back and the Android back key), so Ionic's own
  // handling is off: one press must not both close an overlay and pop a page.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const platform = await selectPlatform({ houseAdTarget: storeConfig.paidEditionWebUrl });
  installPlatform(platform);
  // The start-up script painted by its copy of the choice; the preference itself is the authority,
  // and from here on the page also follows the system's light and dark while the choice is System.
  void readTheme(platform.preferences).then(applyTheme);
  DatabaseHelper.configure({ sql: platform.sql, clock: platform.clock });
  // Only one copy of the app (tab, window) may hold the history; until this one knows whether it does,
  // the store's first statements wait. Home shows which copy holds it and offers to move it here.
  const store = DatabaseHelper.instance;
  store.awaitOwnership();
  platform.ownership.start({
    held: () => store.ownershipHeld(),
    letGo: async () => {
      await store.ownershipLetGo();
      showMessage(STORE_ELSEWHERE_TEXT, { tone: 'error' });
    },
    elsewhere: () => store.ownershipElsewhere(),
  });
  // Open the database now: the worker compiles SQLite while the rest of start-up runs.
  void store.db.then(
    () => {
      if (store.storageStatus.state === 'memory')
        showMessage(NO_STORAGE_TEXT, { durationMs: 10000, tone: 'error' });
    },
    // Home shows what this means for the user; the reason goes to the log.
    (e: unknown) => {
      if (!(e instanceof StoreElsewhereError)) console.error('The database could not be opened', e);
    },
  );

  // 2. and 3. Started, not waited for.
  platform.ads.start().catch((e: unknown) => console.error('The ad service did not start', e));
  platform.system.showSystemBars().catch((e: unknown) => console.error('System bars', e));

  // 4. to 7. The first start.
  const firstStartValue = await recordFirstStart(platform.preferences);
  // A new install asks the browser at once to keep what it will store (not waited for: it never fails).
  if (firstStartValue !== 1) void platform.storage.requestKeep('first-start');
  // Not waited for: until the first use is read, no full-screen ad is shown.
  interstitialGate()
    .start(platform.preferences, firstStartValue !== 1)
    .catch((e: unknown) => console.error('The first use could not be read', e));

  // 8. The daily reminder set-up; it completes once scheduling has started.
  try {
    await NotificationController.initializeLocalNotifications();
  } catch (e) {
    console.error('The reminder could not be set up', e);
  }

  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    const { installTestHooks } = await import('./app/testHooks');
    installTestHooks();
  }

  const initialRouteName = launchRouteName(location.pathname);
  if (location.pathname !== '/') history.replaceState(history.state, '', '/');

  // 9. The root.
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp
        firstStartValue={firstStartValue}
        initialRouteName={initialRouteName}
        launchAction={NotificationController.initialAction}
      />
    </StrictMode>,
  );
}

void main();
