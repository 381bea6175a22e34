// The phones' platform: Capacitor's plugins behind the app's interfaces. Loaded only in the
// native shells, so that the web bundle carries none of it.
import { showDynamicType } from './dynamic-type'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { createWebStorage } from '../web/storage'
import type { Platform } from '../types'
import { createNativeAdvertisingIdentifier } from './advertising'
import { createNativeBackgroundWork } from './background'
import { createNativeAnalytics } from './analytics'
import { createNativeShareSheet, createNativeSplashScreen, createNativeStatusBar, createNativeSystemBrowser } from './device-services'
import { createNativeDeviceRecords, createNativeDevicePhotos } from './device-records'
import { createNativeHttp } from './http'
import { createNativeLifecycle } from './lifecycle'
import { createNativeNetwork } from './network'
import { createNativePush } from './push'
import { createNativeStorage } from './storage'

async function osVersion(): Promise<string> {
  try {
    return (await Device.getInfo()).osVersion
  } catch {
    // the device plugin is not there: no version to tell
    return ''
  }
}

export async function createNativePlatform(): Promise<Platform> {
  const platformId = Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android'
  if (platformId === 'iOS') showDynamicType()
  const [version, storage] = await Promise.all([osVersion(), createNativeStorage()])
  return {
    lifecycle: createNativeLifecycle(platformId, version),
    // Without the Preferences plugin the WebView's own storage still keeps the choices.
    storage: storage ?? createWebStorage(),
    records: createNativeDeviceRecords(),
    photos: createNativeDevicePhotos(),
    http: createNativeHttp(),
    network: createNativeNetwork(),
    background: createNativeBackgroundWork(),
    splashScreen: createNativeSplashScreen(),
    statusBar: createNativeStatusBar(),
    browser: createNativeSystemBrowser(),
    share: createNativeShareSheet(),
    advertising: createNativeAdvertisingIdentifier(platformId),
    analytics: createNativeAnalytics(),
    push: createNativePush(),
    speech: () => import('./speech').then(({ nativeSpeech }) => nativeSpeech(platformId)),
  }
}
