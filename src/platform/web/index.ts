import type { Platform } from '../types'
import { createWebAdvertisingIdentifier } from './advertising'
import { createWebAnalytics } from './analytics'
import { createWebDeviceStore } from './device-store'
import { createWebHttp } from './http'
import { createWebLifecycle } from './lifecycle'
import { createWebPhotoStore } from './photo-store'
import { createWebPush } from './push'
import { createWebShareSheet } from './share-sheet'
import { createWebSplashScreen } from './splash-screen'
import { createWebStatusBar } from './status-bar'
import { createWebStorage } from './storage'
import { createWebSystemBrowser } from './system-browser'

export interface WebServices {
  /** The push service's address, ending with "/". */
  pushServiceUrl: string
  /** The analytics collector's address, ending with "/". */
  analyticsUrl: string
}

export function createWebPlatform({ pushServiceUrl, analyticsUrl }: WebServices): Platform {
  const storage = createWebStorage()
  return {
    lifecycle: createWebLifecycle(),
    storage,
    store: createWebDeviceStore(),
    // Cache Storage is there only in secure pages (https, or this machine).
    photos: 'caches' in window ? createWebPhotoStore() : null,
    http: createWebHttp(),
    splashScreen: createWebSplashScreen(),
    statusBar: createWebStatusBar(),
    browser: createWebSystemBrowser(),
    share: createWebShareSheet(),
    advertising: createWebAdvertisingIdentifier(storage),
    analytics: createWebAnalytics(analyticsUrl),
    push: createWebPush(pushServiceUrl, storage),
  }
}
