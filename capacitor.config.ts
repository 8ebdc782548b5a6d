/*
 * Gives Capacitor the app's id, its name and the web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quilvane.dovrella',
  appName: 'Quilvane Dovrella',
  webDir: 'www',
};

export default config;
