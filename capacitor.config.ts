import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pemberlin',
  appName: 'Pemberlin',
  webDir: 'dist',
  android: {
    // Plain HTTP is allowed only by the debug build's network security config.
    allowMixedContent: false,
  },
};

export default config;
