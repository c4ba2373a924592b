/** The phone builds: the app's own build (dist/) in Capacitor's Android and iOS projects. */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvu.app',
  appName: 'Zorvu',
  webDir: 'dist',
};

export default config;
