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
      // The device's own choice, as the app's colour scheme follows the device's appearance:
      // dark text on the light pages, light text on the dark ones. The slideshow sets its own.
      style: 'DEFAULT',
    },
  },
};

export default config;
