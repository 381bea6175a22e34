// The start of the app and of its first screen, as a chain of short tasks so that none holds the
// page (and a reader's tap) for long. Every task split and early request of the start is here:
//   0. in the page's head, before the app's bundle has come (src/first-frame.ts, written into the
//      page in a browser): the first screen's answer, which the request of step 1 takes up
//      (`firstScreenPreload`, in first-screen-request.ts, and platform/web/early-answer.ts); once
//      it has come, the large photo the screen opens on; and an article's screen code;
//   1. in the task after the bundle's evaluation (long enough by itself): the platform, the store
//      and the router, then the first screen's chunks and requests;
//   2. in the next task, once those requests have left: the UI kit and its theme's style sheet, and
//      the application object, which mounts the shell when the device is ready;
//   3. in the task after the shell's mount: the first screen;
//   4. with the frame in which that screen is first drawn: the splash goes;
//   5. once the first screen has settled (its first photo painted, or its answer shown without one;
//      marked "first-screen-settled" for the bench): the other home tabs' lists, the ad frames and
//      the other photos of the screen; then, with the browser idle, the article screen's code, so
//      that a tap on an article waits for little more than the article's answer, which the tap
//      asks for at once; the UI kit's labels; the notifications' set-up; the app's worker and
//      manifest; and the device store's work (src/core/after-first-screen.ts). None of it is the
//      first screen's to carry: until then it would share the link with it.
// Two screens fill the first screen in two tasks as well: the Featured list asks for its first
// card's photo at once and lays the cards out in the next task; an article draws its title and
// lead first and the rest in the next task.
import { ref, readonly, watch, type Ref } from 'vue'
import type { RouteLocationResolved, Router } from 'vue-router'
import { usePreferencesStore } from '@/core/preferences'
import { afterFirstScreen, firstScreenHasSettled, firstScreenSettled } from '@/core/after-first-screen'
import { getUrl } from '@/content/api'
import type { ListedPost } from '@/content/post'
import { installPlatform, type Platform, type SplashScreen } from '@/platform'
import { isArticleRoute } from './article/article-route'
import { articleRequest, firstScreenRequest, type SiteRequest } from './first-screen-request'
import { isHomeRoute } from './home/home-tabs'
import { requestLargePhoto } from './large-photo-request'
import { createUiKit, loadKitLabels } from './vuetify'

type UiKit = ReturnType<typeof createUiKit>

// A first screen whose answer or photo never comes has settled by then all the same.
const FIRST_SCREEN_LATEST_MS = 10_000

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
  requestArticlesOnTheWay(built.router)
  inNextTask(() => {
    const uiKit = createUiKit()
    void afterFirstScreen().then(() => {
      loadScreens(built.router.resolve({ name: 'Post', params: { id: '0' } }))
      loadKitLabels(uiKit).catch(() => {})
    })
    steps.prepare(built, uiKit)
    // The theme's style sheet, once the reader's theme is chosen, is worked out in this task rather
    // than in the one that mounts the shell.
    void uiKit.theme.styles.value
  })
}

/**
 * Starts loading the screens of a route that are chunks of their own. A load that fails (the
 * connection gone) is the router's to ask again when the screen is shown.
 */
function loadScreens(route: RouteLocationResolved): void {
  for (const record of route.matched) {
    for (const screen of Object.values(record.components ?? {})) {
      if (typeof screen === 'function') (screen as () => Promise<unknown>)().catch(() => {})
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
  request(firstScreenRequest(route, usePreferencesStore().edition))
  // The home screen and an article tell when they have settled; a screen that does not ask for
  // its answer first has nothing to wait for. Whatever happens, by the latest moment it has.
  if (!isHomeRoute(route.name) && !isArticleRoute(route.name)) firstScreenHasSettled()
  else setTimeout(firstScreenHasSettled, FIRST_SCREEN_LATEST_MS)
}

/** Asks for `asked`, if anything. A failure is the screen's to show: it shares the same request. */
function request(asked: SiteRequest | null): void {
  if (asked) getUrl(asked.path, asked.namespace, true, asked.edition).catch(() => {})
}

/**
 * An article opened is asked for as the navigation starts, before its screen's code is there if it
 * is not yet: the screen finds the answer on its way. Going back or forward shows the screen kept
 * for that entry, which asks for nothing.
 */
function requestArticlesOnTheWay(router: Router): void {
  // The history tells its listeners of a back or forward before the router's guards run.
  let traversing = false
  router.options.history.listen(() => (traversing = true))
  router.beforeEach((to) => {
    if (!traversing) request(articleRequest(to, usePreferencesStore().edition))
    traversing = false
  })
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

/** The `elementtiming` of the first screen's photo (a card's or an article's), which tells when it is painted. */
export const FIRST_PHOTO_TIMING = 'first-photo'

/** Resolves once the frame after the tasks already waiting has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => inNextTask(resolve)))
}

/**
 * Resolves once the first screen's photo, loaded, has been painted: a browser that cannot tell
 * when an element is painted (no element timing) resolves after the next frame instead.
 */
function firstPhotoPainted(): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('element')) return afterNextPaint()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === FIRST_PHOTO_TIMING)) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'element', buffered: true })
  })
}

/**
 * Asks for a post's large photo before the view that shows it exists, in the size that view takes;
 * resolves once it has been painted there, or has failed, or the post has none.
 */
function preloadLargePhoto(post: ListedPost | undefined): Promise<void> {
  const image = requestLargePhoto(post)
  if (!image) return afterNextPaint()
  return new Promise<void>((resolve) => {
    image.onload = () => void firstPhotoPainted().then(resolve)
    image.onerror = () => void afterNextPaint().then(resolve)
  })
}

/** The photo asked for first, the last time a Featured list came; none before that. */
let firstPhoto: Promise<void> | null = null

/**
 * The Featured list's answer: its first card's photo is the largest thing on the first screen.
 * Asked for at once, it loads while the cards are laid out, in the task this resolves in.
 */
export function firstPhotoThenCards(posts: readonly ListedPost[]): Promise<void> {
  firstPhoto = preloadLargePhoto(posts[0])
  return new Promise((resolve) => inNextTask(resolve))
}

/**
 * Runs `own`, the load of the list shown, and `others` once it has settled and been painted with
 * the photo asked for first (or that photo has failed): until then they would share the link.
 */
export function shownListFirst(own: () => Promise<unknown>, others: () => void): void {
  void own()
    .then(() => firstPhoto ?? afterNextPaint())
    .then(() => {
      others()
      firstScreenHasSettled()
    })
}

/**
 * An article has drawn its title and its photo has loaded (`photoLoaded`), failed or is none, or
 * the article shows why it is not there: when it is the first screen, that screen settles once
 * they are painted.
 */
export function articleDrawn(photoLoaded: boolean): void {
  if (firstScreenSettled.value) return
  void (photoLoaded ? firstPhotoPainted() : afterNextPaint()).then(firstScreenHasSettled)
}
