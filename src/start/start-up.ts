// The start of the app and of its first screen, as a chain of short tasks so that none holds the
// page (and a reader's tap) for long. Every task split and early request of the start is here:
//   0. in the page's head, before the app's bundle has come (head-script.ts, written into the page
//      in a browser): the first screen's answer, which the request of step 1 takes up
//      (`firstScreenPreload`, in first-screen-request.ts, and platform/web/early-answer.ts); once
//      it has come, the large photo the screen opens on; and an article's screen code; on the
//      Featured home and an article, the head script draws the screen from that answer and photo
//      in the splash, in the page's template of it (first-screen-drawing.ts, made by the build from
//      the screens' components: drawn-screens.ts), until the app's own has settled under it (step 5);
//   1. in the task after the bundle's evaluation (long enough by itself): the platform, the store
//      and the router, then the first screen's chunks and requests (where the head script has not
//      asked, as in the phones' shells, its first post and then its photo as the head script would);
//   2. in the next task, once those requests have left: the app's theme and its style sheet, and
//      the steps that mount the shell when the device is ready (device-ready.ts, from main.ts); the
//      UI kit's components are no first screen's (kit/late-kit.ts);
//   3. in the task after the shell's mount: the first screen;
//   4. with the frame in which that screen is first drawn: the splash goes;
//   5. once the first screen has settled (its first photo painted, or its answer shown without one;
//      marked "first-screen-settled" for the bench): the head script's drawing gives way to it;
//      the other home tabs' lists, the ad frames and the other photos of the screen; then, with the browser idle, the article screen's code
//      and the UI kit, so that a tap on an article waits for little more than the article's answer,
//      which the tap asks for at once; the UI kit's labels; the notifications' set-up; the app's worker and
//      manifest; and the device records' work. None of it is the first screen's to carry: until then
//      it would share the link with it.
// What the screens know of this is core/first-screen.ts: they tell it when their list is shown or
// their article drawn. Two screens fill the first screen in two tasks as well: the Featured list
// asks for its first card's photo at once and lays the cards out in the next task; an article
// draws its title and lead first and the rest in the next task.
import type { RouteLocationResolved, Router } from 'vue-router'
import { usePreferencesStore } from '@/core/preferences'
import { afterFirstScreen, firstScreenHasSettled, inNextTask, whenFirstScreenSettled } from '@/core/first-screen'
import { getUrl } from '@/content/api'
import { apiAddress } from '@/content/api-address'
import { firstListedPost } from '@/content/post-decoding'
import type { Edition } from '@/core/edition'
import { installPlatform, type Platform, type SplashScreen } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { isBackOrForward } from '@/screens/navigation/back-and-forward'
import { firstRequestOf, isPostRoute, screenOf, type SiteRequest } from '@/screens/navigation/screen-table'
import { appTheme, type AppTheme } from '@/screens/kit/app-theme'
import { createLateKit, type LateKit } from '@/screens/kit/late-kit'
import { askedEarly } from '@/platform/web/early-answer'
import { pageSplash } from '@/platform/web/page-splash'
import { requestFirstScreenPhoto } from '@/screens/views/large-photo-request'
import { removeDrawnFirstScreen } from './first-screen-drawing'

// A first screen whose answer or photo never comes has settled by then all the same.
const FIRST_SCREEN_LATEST_MS = 10_000

interface StartSteps<Built extends { router: Router }> {
  /** Builds the store and the router, with the platform installed, for `kit`, which comes later. */
  build(kit: LateKit): Built
  /** Readies, with what `build` built, the app's theme and the UI kit, the steps that mount the shell when the device is ready. */
  prepare(built: Built, theme: AppTheme, kit: LateKit): void
}

/** Step 1, for a platform that is ready now: the browser's, in the task after the bundle's evaluation. */
export const startInNextTask = (start: () => void): void => inNextTask(start)

/** Steps 1 and 2 on `chosen`, whose splash gives way as step 4 says. */
export function startApp<Built extends { router: Router }>(chosen: Platform, steps: StartSteps<Built>): void {
  installPlatform({ ...chosen, splashScreen: goneWithFirstScreen(chosen.splashScreen) })
  // The head script's drawing of the first screen covers the app's until that one has settled under
  // it. Its splash is taken now, before anything of a site's is in the page.
  const splash = pageSplash()
  void whenFirstScreenSettled().then(() => removeDrawnFirstScreen(splash))
  const kit = createLateKit(appTheme)
  const built = steps.build(kit)
  requestFirstScreen(built.router)
  requestArticlesOnTheWay(built.router)
  inNextTask(() => {
    void afterFirstScreen().then(() => {
      loadScreens(built.router.resolve({ name: 'Post', params: { id: '0' } }))
      kit.ready().catch((error: unknown) => reportFailure('UI kit not loaded ahead', error))
    })
    steps.prepare(built, appTheme, kit)
    // The theme's style sheet, once the reader's theme is chosen, is worked out and put in the page in
    // this task rather than in the one that mounts the shell.
    appTheme.install()
  })
}

/**
 * Starts loading the screens of a route that are chunks of their own. A load that fails (the
 * connection gone) is the router's to ask again when the screen is shown.
 */
function loadScreens(route: RouteLocationResolved): void {
  for (const record of route.matched) {
    for (const screen of Object.values(record.components ?? {})) {
      if (typeof screen === 'function')
        (screen as () => Promise<unknown>)().catch((error: unknown) => reportFailure('Screen code not loaded ahead', error))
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
  const { edition } = usePreferencesStore()
  loadScreens(route)
  const asked = firstRequestOf(route, edition)
  if (asked && !askedEarly(apiAddress(asked.namespace, asked.edition, asked.path))) requestFirstPost(route, edition)
  request(asked)
  // A screen that asks for its answer first tells when it has settled (the home tabs' lists once
  // shown, an article once drawn); one that does not has nothing to wait for. Whatever happens, by
  // the latest moment it has.
  if (!screenOf(route.name)?.firstRequest) firstScreenHasSettled()
  else setTimeout(firstScreenHasSettled, FIRST_SCREEN_LATEST_MS)
}

/**
 * What the page's head script asks for in a browser, where it has not (the phones' shells): the
 * screen's first post alone, in a list row's fields, just before the screen's whole answer, and, on
 * a screen that opens on its large photo, that photo as soon as the post has come, while the whole
 * answer is still on its way. The screen shows nothing before its whole answer all the same, and
 * finds the photo on its way when it asks for it.
 */
function requestFirstPost(route: RouteLocationResolved, edition: Edition): void {
  const screen = screenOf(route.name)
  const asked = screen?.firstPostRequest?.(edition, route)
  if (!asked) return
  getUrl(asked.path, asked)
    .then(({ data }) => {
      if (screen?.opensOnLargePhoto) requestFirstScreenPhoto(firstListedPost(data))
    })
    // the screen's own request shows a failure
    .catch(() => {})
}

/** Asks for `asked`, if anything. A failure is the screen's to show: it shares the same request. */
function request(asked: SiteRequest | null): void {
  // the screen's own request shares this one and shows its failure
  if (asked) getUrl(asked.path, asked).catch(() => {})
}

/**
 * An article opened is asked for as the navigation starts, before its screen's code is there if it
 * is not yet: the screen finds the answer on its way. Going back or forward shows that entry's
 * covered screen, which asks for nothing.
 */
function requestArticlesOnTheWay(router: Router): void {
  router.beforeEach((to) => {
    if (isPostRoute(to.name) && !isBackOrForward(to)) request(firstRequestOf(to, usePreferencesStore().edition))
  })
}

/**
 * Step 4: the splash goes with the frame after the tasks already waiting, when the app hides it
 * after mounting the shell: the shell draws its first screen in one of them, and the splash gives
 * way to that screen rather than to an empty page.
 */
function goneWithFirstScreen(splash: SplashScreen): SplashScreen {
  return { hide: () => inNextTask(() => requestAnimationFrame(() => splash.hide())) }
}
