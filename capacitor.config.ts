/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pe.institucion.voskroster',
  appName: 'Vosk Roster',
  // The phone app carries the production build. The test run copies the stand-in build instead
  // (CAPACITOR_WEB_DIR=dist-standin): it checks the native projects, not the institution's bases.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  experimental: {
    // The cloud-messaging plugin's Swift package would otherwise collide with the service's own.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
  plugins: {
    // A message that arrives in the foreground shows as the app's own snack bar, not as a
    // system banner as well.
    FirebaseMessaging: { presentationOptions: [] },
    // The documents folder shows in the Files app on iOS, for the pay slips saved there; the
    // image cache's index stays out of it.
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
