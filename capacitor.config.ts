import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zor.mobile',
  appName: 'Zor',
  webDir: 'dist',
  // Requests go through the native HTTP stack on devices, so they are not subject to CORS.
  plugins: {
    CapacitorHttp: { enabled: true },
    // Android draws a notification's small icon as a white mask: the launcher icon shows as a
    // blank square. The drawable comes with the native-project step.
    LocalNotifications: { smallIcon: 'ic_stat_zor' },
    // The offline database is SQLCipher on both platforms; its passphrase is the app's own.
    CapacitorSQLite: {
      iosIsEncryption: true,
      iosKeychainPrefix: 'zor',
      androidIsEncryption: true,
    },
  },
};

export default config;
