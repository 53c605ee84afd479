import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemPort } from './systemPort';

// The Android and iOS shells: the status bar, and Android's back key handed to the navigator instead of
// the web view's own history.
export const nativeSystem = {
  async showSystemBars(): Promise<void> {
    // The page is drawn edge to edge on both platforms (Android 15+ enforces it, and the plugin's overlay
    // switch has no effect there), so the layout makes room through the safe-area insets instead, and
    // the bar is only shown.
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
