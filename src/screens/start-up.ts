// The start of the app and of its first screen, as a chain of short tasks so that none holds the
// page (and a reader's tap) for long. Every task split and early request of the start is here:
//   1. in the task after the bundle's evaluation (long enough by itself): the platform, the store
//      and the router, then the first screen's chunks and requests;
//   2. in the next task, once those requests have left: the UI kit and its theme's style sheet, and
//      the application object, which mounts the shell when the device is ready;
//   3. in the task after the shell's mount: the first screen;
//   4. with the frame in which that screen is first drawn: the splash goes.
// Two screens fill the first screen in two tasks as well: the Featured list asks for its first
// card's photo at once and lays the cards out in the next task; an article draws its title and
// lead first and the rest in the next task.
import { ref, readonly, watch, type Ref } from 'vue'
import type { RouteLocationResolved, Router } from 'vue-router'
import { usePreferencesStore } from '@/core/preferences'
import { getUrl } from '@/content/api'
import { postPath } from '@/content/article-address'
import { featuredPath, HOT_POSTS_PATH, postsPath } from '@/content/list-addresses'
import { largePhoto, type ListedPost } from '@/content/post'
import { installPlatform, type Platform, type SplashScreen } from '@/platform'
import { articleAddress, isArticleRoute } from './article/article-route'
import { isHomeRoute } from './home/home-tabs'
import { latestQuery } from './lists/list-queries'
import { createUiKit } from './vuetify'

type UiKit = ReturnType<typeof createUiKit>

// A request leaves once the task that made it has ended.
const inNextTask = (step: () => void) => void setTimeout(step, 0)

interface StartSteps<Built extends { router: Router }> {
  /** Builds the store and the router, with the platform installed. */
  build(): Built
  /** Builds the application object with what `build` built and the UI kit; it mounts the shell when the device is ready. */
  prepare(built: Built, uiKit: UiKit): void
}

/** Step 1, for a platform that is ready now: the browser's, in the task after the bundle's evaluation. */
export const startInNextTask = (start: () => void): void => inNextTask(start)

/** Steps 1 and 2 on `chosen`, whose splash gives way as step 4 says. */
export function startApp<Built extends { router: Router }>(chosen: Platform, steps: StartSteps<Built>): void {
  installPlatform({ ...chosen, splashScreen: goneWithFirstScreen(chosen.splashScreen) })
  const built = steps.build()
  requestFirstScreen(built.router)
  inNextTask(() => {
    const uiKit = createUiKit()
    // The theme's style sheet is worked out in this task rather than in the one that mounts the shell.
    void uiKit.theme.styles.value
    steps.prepare(built, uiKit)
  })
}

/** Starts loading the screens of a route that are chunks of their own. */
function loadScreens(route: RouteLocationResolved): void {
  for (const record of route.matched) {
    for (const screen of Object.values(record.components ?? {})) {
      if (typeof screen === 'function') void (screen as () => Promise<unknown>)()
    }
  }
}

/**
 * The first screen's code and requests, asked for while the app is still being built and laid out,
 * not once the router has resolved that screen: the screen, made a moment later, finds them on
 * their way (a module is loaded once, and the API client shares a request on its way with every
 * caller that may use the cache). A failure is the screen's to show: it shares the same request.
 */
export function requestFirstScreen(router: Router): void {
  const route = router.resolve(router.options.history.location)
  loadScreens(route)
  const ignore = () => {}
  if (isHomeRoute(route.name)) {
    // Every tab of the home screen loads all three lists.
    getUrl(featuredPath(usePreferencesStore().edition)).catch(ignore)
    getUrl(postsPath(latestQuery)).catch(ignore)
    getUrl(HOT_POSTS_PATH, 'kiv').catch(ignore)
  } else if (isArticleRoute(route.name)) {
    const path = postPath(articleAddress(route))
    if (path) getUrl(path).catch(ignore)
  }
}

/**
 * Becomes true in the task after `ready` first holds, and stays true: step 3 for the shell, and
 * the second part of a large screen. Either task alone holds the page for less time than both
 * together would.
 */
export function drawnInNextTask(ready: () => boolean = () => true): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  let scheduled = false
  watch(
    ready,
    (isReady) => {
      if (!isReady || scheduled) return
      scheduled = true
      inNextTask(() => (drawn.value = true))
    },
    { immediate: true },
  )
  return readonly(drawn)
}

/**
 * Step 4: the splash goes with the frame after the tasks already waiting, when the app hides it
 * after mounting the shell: the shell draws its first screen in one of them, and the splash gives
 * way to that screen rather than to an empty page.
 */
function goneWithFirstScreen(splash: SplashScreen): SplashScreen {
  return { hide: () => inNextTask(() => requestAnimationFrame(() => splash.hide())) }
}

/** Asks for a photo before the view that shows it exists. */
function preloadPhoto(address: string | null): void {
  if (!address) return
  const image = new Image()
  image.fetchPriority = 'high'
  image.src = address
}

/**
 * The Featured list's answer: its first card's photo is the largest thing on the first screen.
 * Asked for at once, it loads while the cards are laid out, in the task this resolves in.
 */
export function firstPhotoThenCards(posts: readonly ListedPost[]): Promise<void> {
  preloadPhoto(largePhoto(posts[0]))
  return new Promise((resolve) => inNextTask(resolve))
}
