import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemPort } from './SystemPort';

// The Android and iOS shells: the status bar beside the page (never over its toolbar), and Android's
// back key handed to the navigator instead of the web view's own history.
export const nativeSystem = {
  async showSystemBars(): Promise<void> {
    // Overlay off first, so the bar appears beside the page instead of over the toolbar for a frame.
    await StatusBar.setOverlaysWebView({ overlay: false });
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
