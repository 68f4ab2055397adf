import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env['CAPACITOR_APP_ID'] ?? 'it.plumaret.app',
  appName: process.env['CAPACITOR_APP_NAME'] ?? 'Plumaret',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
