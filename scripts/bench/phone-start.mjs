// The phone's start as its shells make it, in the browser the bench drives: the app's files are the
// device's (field.mjs throttles only the sites' requests); the page's head script asks for nothing
// and draws nothing, as it sees the shell's bridge; and the native splash covers the screen until it
// is hidden: on iOS by the app, three seconds after the shell is mounted (src/start/device-ready.ts),
// on Android by the splash plugin itself, `launchShowDuration` after the launch (capacitor.config.ts),
// counted here from the page's navigation, which the launch precedes. The first title a phone's
// reader sees is the app's own first card once the splash is gone.
import { readFileSync } from 'node:fs'

const IOS_SPLASH_AFTER_MOUNT_MS = 3000

/** The figures of the phone's start that the bench adds to its others. */
export const PHONE_FIGURES = ['androidFirstTitle', 'androidRatio', 'iosFirstTitle', 'iosRatio']

/** The Android splash plugin's own hiding, after the launch, as `config` (capacitor.config.ts) sets it. */
export function androidSplashMs(config = readFileSync(new URL('../../capacitor.config.ts', import.meta.url), 'utf8')) {
  const duration = /launchShowDuration:\s*(\d+)/.exec(config)
  if (!duration || !/launchAutoHide:\s*true/.test(config))
    throw new Error('capacitor.config.ts hides the Android splash by no launchAutoHide and launchShowDuration the bench can model')
  return Number(duration[1])
}

/**
 * Runs in the page from its first script on: the shells' bridge as the page's head script meets it
 * (the page's body not read yet), so that it asks and draws nothing; the app's code, which runs once
 * the body is read, finds no shell and runs on the browser's platform.
 */
export function shellBridgeForHeadScript() {
  window.Capacitor = { isNativePlatform: () => document.body === null }
}

/** The first title seen on each phone, from the app's own first card and its shell's mount, and each ÷ `minimalFirstTitle`. */
export function phoneFigures({ appCard, mount }, minimalFirstTitle, androidSplash = androidSplashMs()) {
  const androidFirstTitle = Math.max(appCard, androidSplash)
  const iosFirstTitle = Math.max(appCard, mount + IOS_SPLASH_AFTER_MOUNT_MS)
  return {
    androidFirstTitle,
    androidRatio: androidFirstTitle / minimalFirstTitle,
    iosFirstTitle,
    iosRatio: iosFirstTitle / minimalFirstTitle,
  }
}
