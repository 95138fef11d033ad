/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orbiquo.app',
  appName: 'Orbiquo',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // Resources of the native projects, made by `npm run data`.
      smallIcon: 'ic_stat_icon_config_sample',
      iconColor: '#488AFF',
      sound: 'beep.wav',
    },
    StatusBar: {
      // Dark text on the app's white pages; the slideshow switches to the dark style and back.
      style: 'LIGHT',
    },
  },
};

export default config;
