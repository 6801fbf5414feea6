import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pemberlin',
  appName: 'Pemberlin',
  webDir: 'dist',
  plugins: {
    // The reminders' status-bar icon, drawn by the asset generator.
    LocalNotifications: { smallIcon: 'ic_stat_pemberlin', iconColor: '#4A6FA5' },
  },
  android: {
    // Plain HTTP is allowed only by the debug build's network security config.
    allowMixedContent: false,
  },
};

export default config;
