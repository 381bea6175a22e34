// The one place that knows every folder: it installs the platform, builds the store, the router
// and the shell, and hands the root view's maker to the application object.
import 'vuetify/styles'
import '@/styles/named-colours.css'
import '@/styles/typography.css'
import { createPinia, type Pinia } from 'pinia'
import { createApp } from 'vue'
import type { Router } from 'vue-router'
import { installAdHeightHandler } from '@/ads/height-messages'
import { createApplication } from '@/core/app'
import { usePreferencesStore, type PreferencesStore } from '@/core/preferences'
import { ANALYTICS_URL, PUSH_SERVICE_URL } from '@/core/settings'
import { installPlatform, platform, type Platform } from '@/platform'
import { isNativeShell } from '@/platform/native-shell'
import { createWebPlatform } from '@/platform/web'
import { setupPush } from '@/notifications/push'
import { setupNotifications } from '@/notifications/tag-sync'
import { setupAnalytics, setupTracking } from '@/notifications/tracking'
import { installArticleLinkRouting } from '@/screens/article-links'
import { openArticleAddress } from '@/screens/opened-addresses'
import { requestFirstScreen } from '@/screens/first-screen'
import { followReadingChoices } from '@/screens/reading-comfort'
import { createAppRouter } from '@/screens/router'
import Shell from '@/screens/Shell.vue'
import { createUiKit } from '@/screens/vuetify'

function start(chosen: Platform): void {
  installPlatform(chosen)

  const pinia = createPinia()
  const store = usePreferencesStore(pinia)
  const router = createAppRouter()
  requestFirstScreen(router)
  // The rest in a task of its own: a request leaves once the task that made it has ended.
  setTimeout(() => prepare(pinia, store, router), 0)
}

function prepare(pinia: Pinia, store: PreferencesStore, router: Router): void {
  const uiKit = createUiKit()
  followReadingChoices(pinia, uiKit.theme)
  // The theme's style sheet is worked out in this task rather than in the one that mounts the shell.
  void uiKit.theme.styles.value

  const app = createApplication({
    createRootView: () => {
      const vue = createApp(Shell).use(uiKit).use(pinia).use(router)
      installArticleLinkRouting(router)
      return { vue, store, router }
    },
    setupTracking,
    setupAnalytics,
    setupPush,
    setupNotifications,
  })

  platform.lifecycle.onReady(app.onDeviceReady)
  // After the start, so that an address that launched the app opens above the mounted shell.
  platform.lifecycle.onReady(() => platform.lifecycle.onAddressOpened((address) => openArticleAddress(router, address)))
  installAdHeightHandler()
}

// The native platform is loaded only in the phones' shells, so that the web bundle carries none of
// it, and is ready (its stored values read) before the store is built. The browser starts in the
// task after the bundle's evaluation, which is long enough by itself.
if (isNativeShell()) void import('@/platform/native').then((native) => native.createNativePlatform().then(start))
else setTimeout(() => start(createWebPlatform({ pushServiceUrl: PUSH_SERVICE_URL, analyticsUrl: ANALYTICS_URL })), 0)
