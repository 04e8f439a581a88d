// The native shells' settings, read by the Capacitor CLI when it syncs the web build into them.

import type { CapacitorConfig } from '@capacitor/cli';
import { APP_PACKAGE_ID } from './src/platform/build-settings';

const config: CapacitorConfig = {
  appId: APP_PACKAGE_ID,
  appName: 'Tumbletot',
  webDir: 'dist/tumbletot/browser',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself only outside Android; there it ends on its own, on the
      // page's own cream, so the first screen takes over without a flash.
      launchAutoHide: true,
      launchShowDuration: 500,
      backgroundColor: '#fff4e0',
    },
  },
};

export default config;
