import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zor.mobile',
  appName: 'Zor',
  webDir: 'dist',
  // Requests go through the native HTTP stack on devices, so they are not subject to CORS.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
