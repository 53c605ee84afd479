import type { CapacitorConfig } from '@capacitor/cli';
import { appConfig } from './src/app/appConfig';

// The native shells load the same production build as the web app (`npm run build` writes dist/).
const config: CapacitorConfig = {
  appId: appConfig.appId,
  appName: appConfig.appName,
  webDir: 'dist',
  plugins: {
    // Shown from the first frame, beside the page rather than over it, in the app's deep blue with
    // light icons; start-up shows the bars again through the system port.
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#1565C0',
    },
  },
};

export default config;
