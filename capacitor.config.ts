// The Android and iOS apps: the web app built for the native adapter set (scripts/native.sh builds
// it into dist-native/ and generates the projects), served by Capacitor's web view over https.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The id the app stores list the app under (VITE_APPSTORE_ANDROID's default names it).
  appId: 'com.lumora.app',
  appName: 'Lumora',
  webDir: 'dist-native',
  server: { androidScheme: 'https' },
};

export default config;
