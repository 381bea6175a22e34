// The one place that knows every folder: it installs the platform, builds the store, the router
// and the shell, and hands the root view's maker to the application object.
import 'vuetify/styles'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { installAdHeightHandler } from '@/ads/height-messages'
import { createApplication } from '@/core/app'
import { usePreferencesStore } from '@/core/preferences'
import { ANALYTICS_URL, PUSH_SERVICE_URL } from '@/core/settings'
import { installPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { setupPush } from '@/notifications/push'
import { setupNotifications } from '@/notifications/tag-sync'
import { setupAnalytics, setupTracking } from '@/notifications/tracking'
import { installArticleLinkRouting } from '@/screens/article-links'
import { createAppRouter } from '@/screens/router'
import Shell from '@/screens/Shell.vue'
import { createUiKit } from '@/screens/vuetify'

installPlatform(createWebPlatform({ pushServiceUrl: PUSH_SERVICE_URL, analyticsUrl: ANALYTICS_URL }))

const uiKit = createUiKit()
const pinia = createPinia()
const store = usePreferencesStore(pinia)
const router = createAppRouter()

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
installAdHeightHandler()
