import type { Platform } from '../types'
import { createWebAdvertisingIdentifier } from './advertising'
import { createWebLifecycle } from './lifecycle'
import { createWebShareSheet } from './share-sheet'
import { createWebSplashScreen } from './splash-screen'
import { createWebStatusBar } from './status-bar'
import { createWebStorage } from './storage'
import { createWebSystemBrowser } from './system-browser'

export function createWebPlatform(): Platform {
  return {
    lifecycle: createWebLifecycle(),
    storage: createWebStorage(),
    splashScreen: createWebSplashScreen(),
    statusBar: createWebStatusBar(),
    browser: createWebSystemBrowser(),
    share: createWebShareSheet(),
    advertising: createWebAdvertisingIdentifier(),
    analytics: null,
    push: null,
  }
}
