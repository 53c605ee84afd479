import type { CapacitorConfig } from '@capacitor/cli';
import { appConfig } from './src/app/appConfig';

// The native shells load the same production build as the web app (`npm run build` writes dist/).
const config: CapacitorConfig = {
  appId: appConfig.appId,
  appName: appConfig.appName,
  webDir: 'dist',
  plugins: {
    // Android draws every app edge to edge (the system no longer lets an app put the page beside the status
    // bar or colour the bar), so the page runs under the bar on both platforms and keeps its controls clear
    // with the safe-area insets. Only the icon colour is left to choose: light, over the deep blue toolbar.
    StatusBar: {
      style: 'DARK',
    },
  },
};

export default config;
