// The one place that knows every folder: it picks the platform, builds the store, the router and
// the shell, and hands the store and the router to the notification steps. When each of these runs
// is the start's (src/start/).
import 'vuetify/styles'
import '@/styles/named-colours.css'
import '@/styles/typography.css'
import '@/styles/safe-area.css'
import '@/styles/screen-reader.css'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { installAdHeightHandler } from '@/ads/height-messages'
import { loadedAfterFirstScreen } from '@/core/first-screen'
import { usePreferencesStore } from '@/core/preferences'
import { ANALYTICS_URL, PUSH_SERVICE_URL } from '@/core/settings'
import { installNotificationServices, platform, type NotificationServices, type Platform } from '@/platform'
import { isNativeShell } from '@/platform/native-shell'
import { createWebPlatform, loadWebNotificationServices } from '@/platform/web'
import { installPostLinkRouting } from '@/screens/navigation/post-links'
import { openArticleAddress, openNotifiedPost } from '@/screens/navigation/opened-addresses'
import { followReadingChoices } from '@/screens/kit/reading-comfort'
import { createAppRouter } from '@/screens/navigation/router'
import Shell from '@/screens/Shell.vue'
import { onDeviceReady } from '@/start/device-ready'
import { startApp, startInNextTask } from '@/start/start-up'

/**
 * Starts the app on `chosen`. The notification and tracking steps are no first screen's: their code,
 * and the services of the platform that only they use (`loadServices`, in a browser), come as a
 * chunk once the app has settled, and the steps that use them wait for it.
 */
function start(chosen: Platform, loadServices: () => Promise<Partial<NotificationServices>> = async () => ({})): void {
  const notificationSteps = loadedAfterFirstScreen(async () => {
    const [steps, services] = await Promise.all([import('@/notifications'), loadServices()])
    installNotificationServices(services)
    return steps
  })
  // The Back key (Android's only): its code is loaded at its first press, once the first screen has settled.
  const backKey = loadedAfterFirstScreen(() => import('@/screens/navigation/back-key'))
  startApp(chosen, {
    build(kit) {
      const pinia = createPinia()
      return { pinia, store: usePreferencesStore(pinia), router: createAppRouter(kit.ready) }
    },
    prepare({ pinia, store, router }, theme, kit) {
      followReadingChoices(pinia, theme)
      platform.lifecycle.onReady(() =>
        onDeviceReady({
          mount() {
            const shell = createApp(Shell).use(kit).use(pinia).use(router)
            installPostLinkRouting(router)
            shell.mount('#app')
          },
          onBackKey: () => void backKey().then(({ handleBackKey }) => handleBackKey(router, store)),
          setupTracking: async () => (await notificationSteps()).setupTracking(),
          setupPush: () =>
            void notificationSteps().then((steps) => steps.setupPush(store, (article) => void openNotifiedPost(router, store, article))),
        }),
      )
      // After the start, so that an address that launched the app opens above the mounted shell.
      platform.lifecycle.onReady(() => platform.lifecycle.onAddressOpened((address) => openArticleAddress(router, address)))
      installAdHeightHandler()
      // The lists' read marks are drawn once the first screen has settled.
      void loadedAfterFirstScreen(() => import('@/screens/views/read-marks'))().then(({ showReadMarks }) => showReadMarks(store))
      // The news downloaded for reading without a connection, when it is due, never before the first screen has settled.
      void loadedAfterFirstScreen(() => import('@/screens/offline-reading/news-downloads'))().then(({ followNewsDownloads }) =>
        followNewsDownloads(),
      )
    },
  })
}

// The native platform is loaded only in the phones' shells, so that the web bundle carries none of
// it, and is ready (its stored values read) before the store is built. The shells serve the app's
// files themselves: only a browser has the service worker that keeps them.
if (isNativeShell()) void import('@/platform/native').then((native) => native.createNativePlatform().then(start))
else {
  const services = { pushServiceUrl: PUSH_SERVICE_URL, analyticsUrl: ANALYTICS_URL }
  startInNextTask(() => {
    const web = createWebPlatform()
    start(web, () => loadWebNotificationServices(services, web.storage))
  })
  void loadedAfterFirstScreen(() => import('@/platform/web/app-worker'))().then(({ registerAppWorker }) => registerAppWorker())
}
