import type { KeyValueStorage, NotificationServices, Platform } from '../types'
import type { WebServices } from './notification-services'
import { createWebDeviceRecords } from './device-records'
import { createWebHttp } from './http'
import { createWebLifecycle } from './lifecycle'
import { createWebNetwork } from './network'
import { createWebDevicePhotos } from './device-photos'
import { createWebShareSheet } from './share-sheet'
import { createWebSplashScreen } from './splash-screen'
import { createWebStatusBar } from './status-bar'
import { createWebStorage } from './storage'
import { createWebSystemBrowser } from './system-browser'

export type { WebServices }

/** The browser's platform, without its notification services: their code comes after the first screen. */
export function createWebPlatform(): Platform {
  return {
    lifecycle: createWebLifecycle(),
    storage: createWebStorage(),
    records: createWebDeviceRecords(),
    // Cache Storage is there only in secure pages (https, or this machine).
    photos: 'caches' in window ? createWebDevicePhotos() : null,
    http: createWebHttp(),
    network: createWebNetwork(),
    background: null,
    splashScreen: createWebSplashScreen(),
    statusBar: createWebStatusBar(),
    browser: createWebSystemBrowser(),
    share: createWebShareSheet(),
    advertising: null,
    analytics: null,
    push: null,
    speech: 'speechSynthesis' in window ? () => import('./speech').then(({ webSpeech }) => webSpeech()) : null,
  }
}

/** The browser's push client, analytics and advertising identifier: a chunk of their own (see main.ts). */
export async function loadWebNotificationServices(services: WebServices, storage: KeyValueStorage): Promise<NotificationServices> {
  const { createWebNotificationServices } = await import('./notification-services')
  return createWebNotificationServices(services, storage)
}
