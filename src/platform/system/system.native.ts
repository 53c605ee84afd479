import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemPort } from './SystemPort';

// The Android and iOS shells: the status bar shown over the page, whose toolbar keeps clear of it with the
// safe-area insets, and Android's back key handed to the navigator instead of the web view's own history.
export const nativeSystem = {
  async showSystemBars(): Promise<void> {
    // No overlay switch: Android ignores it for edge-to-edge apps, and turning it off on iOS alone would
    // move the page down a bar's height after the first frame while Android stays under the bar.
    await StatusBar.show();
  },
  exitApp(): void {
    // iOS has no back key and refuses to close an app; only Android reaches this with an effect.
    App.exitApp().catch((e: unknown) => console.debug('The app cannot close itself here', e));
  },
  onHardwareBack(handler: () => void): () => void {
    // While this listener exists Android stops its own back action, so the navigator alone decides.
    const listening = App.addListener('backButton', () => handler());
    return () => {
      void listening.then(
        (handle) => handle.remove(),
        () => undefined,
      );
    };
  },
} satisfies SystemPort;
