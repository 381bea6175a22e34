// The small device services, each one plugin call that ends quietly when the plugin fails.
import { Browser } from '@capacitor/browser'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { ShareSheet, SplashScreen as SplashScreenService, StatusBar as StatusBarService, SystemBrowser } from '../types'
import { quietly } from './quietly'

export function createNativeSplashScreen(): SplashScreenService {
  return { hide: () => quietly(() => SplashScreen.hide()) }
}

export function createNativeStatusBar(): StatusBarService {
  return {
    setBackgroundColor(hex) {
      // The edition colours are dark: light text on them.
      quietly(() => StatusBar.setStyle({ style: Style.Dark }))
      quietly(() => StatusBar.setBackgroundColor({ color: hex }))
    },
  }
}

export function createNativeSystemBrowser(): SystemBrowser {
  return { open: (url) => quietly(() => Browser.open({ url })) }
}

export function createNativeShareSheet(): ShareSheet {
  return {
    async share({ message, subject, url }) {
      // Cancelling the sheet rejects, as a failure does.
      const { activityType } = await Share.share({ title: subject, text: message, url, dialogTitle: subject })
      return { completed: true, app: activityType || null, copied: false }
    },
  }
}
