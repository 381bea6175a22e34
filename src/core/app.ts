// The application object: started when the device is ready, reached by every screen as `app`.
// It knows no screen: main.ts hands it the maker of the root view and the notification steps.
import type { App as VueApp } from 'vue'
import type { Router } from 'vue-router'
import { platform } from '@/platform'
import type { PreferencesStore } from './preferences'
import { clearCache, getCache, type ResponseCache } from './response-cache'

export interface RootView {
  vue: VueApp
  store: PreferencesStore
  router: Router
}

export interface ApplicationParts {
  /** Creates the root view with the theme, the store and the router, not yet mounted. */
  createRootView(): RootView
  /** The Android Back key: closes, goes back or leaves, as the screens stand. */
  onBackKeyDown(): void
  setupTracking(): Promise<void> | void
  setupAnalytics(): void
  setupPush(): void
  setupNotifications(): void
}

export interface Application {
  rootView: RootView | null
  getCache(): ResponseCache
  clearCache(): void
  initApp(): void
  onDeviceReady(): void
  onPause(): void
  onResume(): void
  onMenuKeyDown(): void
  onBackKeyDown(): void
  handleSplashscreen(): void
  setupTracking(): Promise<void>
  setupAnalytics(): void
  setupPush(): void
  setupNotifications(): void
}

const IOS_SPLASH_MS = 3000

export let app: Application

export function createApplication(parts: ApplicationParts): Application {
  const application: Application = {
    rootView: null,
    getCache,
    clearCache,
    initApp() {
      const rootView = parts.createRootView()
      rootView.vue.mount('#app')
      application.rootView = rootView
    },
    onDeviceReady() {
      const { lifecycle } = platform
      lifecycle.addListener('pause', application.onPause)
      lifecycle.addListener('resume', application.onResume)
      lifecycle.addListener('menubutton', application.onMenuKeyDown)
      // Captured on Android only: iOS has no Back key, and a browser keeps its own.
      if (lifecycle.platformId === 'Android') lifecycle.addListener('backbutton', application.onBackKeyDown)
      application.initApp()
      application.handleSplashscreen()
      // Push needs only the phone's notification permission, never consent to tracking. It starts
      // once the tracking question is settled, whatever the answer, so that the system's two
      // permission prompts do not meet (iOS drops a tracking prompt asked over another one).
      const startPush = () => application.setupPush()
      void application.setupTracking().then(startPush, startPush)
    },
    onPause() {},
    onResume() {},
    onMenuKeyDown() {},
    onBackKeyDown: () => parts.onBackKeyDown(),
    handleSplashscreen() {
      const id = platform.lifecycle.platformId.toLowerCase()
      if (id === 'ios') setTimeout(() => platform.splashScreen.hide(), IOS_SPLASH_MS)
      else if (id === 'browser') platform.splashScreen.hide()
    },
    setupTracking: async () => parts.setupTracking(),
    setupAnalytics: () => parts.setupAnalytics(),
    setupPush: () => parts.setupPush(),
    setupNotifications: () => parts.setupNotifications(),
  }
  app = application
  return application
}
