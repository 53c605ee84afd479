import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { ModelsProvider } from './app/appContext';
import { MessageArea } from './app/messages';
import { attachBrowserBack } from './app/browserBack';
import { Navigator } from './app/navigator';
import { navigatorKey } from './app/navigatorSlot';
import { NavigatorView } from './app/NavigatorView';
import { routePage, type RouteSettings } from './app/screenRoute';
import { NOTIFICATION_ROUTE, routes } from './app/routes';
import { UpdatePrompt } from './app/UpdatePrompt';
import { createHomeModels, type HomeModels } from './bloc/homeModels';
import { MyHomePage } from './home/MyHomePage';
import { platform } from './platform/platform';
import type { ReceivedAction } from './reminders/notificationController';

type InitialPage = { element: ReactElement; settings?: RouteSettings };

/** The first screens, bottom first. */
function onGenerateInitialRoutes(
  initialRouteName: string,
  firstStartValue: number | null,
  launchAction: ReceivedAction | null,
): InitialPage[] {
  const bottom: InitialPage =
    firstStartValue === 1
      ? { element: <MyHomePage title="Notification" />, settings: { name: '/' } }
      : { element: routePage(routes.onboarding).element };
  if (initialRouteName === NOTIFICATION_ROUTE && launchAction) {
    return [
      bottom,
      {
        element: routePage(routes.levels).element,
        settings: { name: NOTIFICATION_ROUTE, arguments: launchAction },
      },
    ];
  }
  return [bottom];
}

/** The screens reachable by name; null for any other name. */
function onGenerateRoute(name: string, _args?: unknown): ReactElement | null {
  if (name === '/') return <MyHomePage title="Notifications" />;
  if (name === NOTIFICATION_ROUTE) return routePage(routes.levels).element;
  return null;
}

type Props = {
  readonly firstStartValue: number | null;
  readonly initialRouteName: string;
  readonly launchAction: ReceivedAction | null;
};

/** The root: the two app-wide models, the screen stack and the message area. */
export function MyApp({ firstStartValue, initialRouteName, launchAction }: Props): ReactElement {
  // Made once per process: the root is built once.
  const [models] = useState<HomeModels>(() => createHomeModels());
  const [navigator] = useState(
    () =>
      new Navigator(
        onGenerateInitialRoutes(initialRouteName, firstStartValue, launchAction),
        onGenerateRoute,
      ),
  );

  useEffect(() => {
    navigatorKey.currentState = navigator;
    // Home is part of the first load already; marking its route ready lets a fresh home (after a
    // save) be drawn at once instead of through the loading frame.
    void routes.home.preload();
    const system = platform().system;
    // A full-screen ad drawn by the app closes on back before anything beneath it does.
    const detachAds = navigator.addBackInterceptor(() => platform().ads.closeShowing?.() ?? false);
    const detachBrowser = platform().kind === 'web' ? attachBrowserBack(navigator) : () => undefined;
    const detachHardware = system.onHardwareBack(() => {
      if (!navigator.handleBack()) system.exitApp();
    });
    return () => {
      detachBrowser();
      detachHardware();
      detachAds();
      navigatorKey.currentState = null;
    };
  }, [navigator]);

  return (
    <IonApp>
      <ModelsProvider value={models}>
        <NavigatorView navigator={navigator} />
        <MessageArea />
        <UpdatePrompt />
      </ModelsProvider>
    </IonApp>
  );
}
