// The native shells' configuration, read by the Capacitor CLI at `cap sync`. The app's identifier
// and name are build settings (scripts/native-settings.mjs).
import type { CapacitorConfig } from '@capacitor/cli'
import { nativeSettings } from './scripts/native-settings.mjs'

const { appId, appName } = nativeSettings()

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  backgroundColor: '#990000',
  plugins: {
    // Android leaves the splash to the plugin's own hiding, after the plugin's own default time: the
    // page's splash stands in for it until the first screen is drawn. On iOS the app hides it three
    // seconds after mounting, so scripts/native-splash.mjs turns the automatic hiding off there.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 500,
      backgroundColor: '#990000',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: { backgroundColor: '#990000', style: 'DARK', overlaysWebView: false },
  },
}

export default config
