// After a new version is deployed, a page that is open still names the chunks of the version it
// started with, which are gone: a screen it has not shown yet cannot load, and a tap on an article
// would do nothing. A chunk that failed to load and is gone from the server (404) reloads the app
// once, at the address the reader asked for, which then starts on the new version's files; should
// that address fail again, or the chunk fail for want of a connection, the error banner says so.
// A chunk asked for outside the router (a gallery, a notice, a screen fetched ahead) that is gone
// makes the next screen the reader opens reload the app at its address, rather than the app
// reloading under the reader. A chunk that could not be fetched but is still there is left to
// whatever asked for it (the notification steps, for one, ask again when the connection returns).
// It comes with the first screen's code, so that a deployment a moment after the start cannot take
// it away; its banner is its own, drawn without the UI kit, and styled here (a style sheet of its
// own would be named in the start's bundle).
import type { RouteLocationNormalized, Router } from 'vue-router'
import { fetchInTime } from '@/platform/abortable'

const FAILURE_TEXT = 'Não foi possível estabelecer ligação. Por favor tente mais tarde.'
let banner: HTMLElement | null = null

/** The error banner at the foot of the screen, shown until the next screen opens. */
function showBanner(shown: boolean): void {
  banner?.remove()
  banner = null
  if (!shown) return
  banner = Object.assign(document.createElement('div'), { textContent: FAILURE_TEXT })
  banner.setAttribute('role', 'alert')
  // As the lists' error banner looks, at the foot of the screen.
  banner.style.cssText =
    'position: fixed; right: 0; bottom: 0; left: 0; z-index: 2000; padding: 16px 16px calc(16px + env(safe-area-inset-bottom)); ' +
    'background: rgb(var(--v-theme-error)); color: rgb(var(--v-theme-on-error)); font: 400 1rem/1.5 Roboto, system-ui, sans-serif'
  document.body.append(banner)
}

/** How long the look for a missing file may take: a stalled one counts as no connection. */
const LOOK_UP_LIMIT_MS = 10_000

const RELOADED = 'reloaded-for-missing-code'
/** A reload for the same address within this time is a second failure, not a new version. */
const RELOAD_MEMORY_MS = 5 * 60_000

// The address of the file in the error of a dynamic import or of Vite's preload.
const FILE_ADDRESS = /(?:https?:\/\/[^\s'"]+|\/[^\s'"]+)\.(?:js|css)\b/

async function isGone(error: unknown): Promise<boolean> {
  const file = String(error instanceof Error ? error.message : error).match(FILE_ADDRESS)?.[0]
  if (!file || !navigator.onLine) return false
  try {
    const status = await fetchInTime(
      new URL(file, location.href),
      { method: 'HEAD', cache: 'no-store' },
      LOOK_UP_LIMIT_MS,
      async (answer) => answer.status,
    )
    return status === 404 || status === 410
  } catch {
    // no connection: the code may well still be there
    return false
  }
}

function reloadedFor(address: string): boolean {
  try {
    const { at, reloaded } = JSON.parse(sessionStorage.getItem(RELOADED) ?? '{}') as { at?: unknown; reloaded?: unknown }
    return reloaded === address && typeof at === 'number' && Date.now() - at < RELOAD_MEMORY_MS
  } catch {
    // nothing readable remembered: not reloaded yet
    return false
  }
}

/** Reloads the app at `address` (a route's full path) unless it did so already; gives whether it reloads. */
function reloadOnce(address: string): boolean {
  if (reloadedFor(address)) return false
  try {
    sessionStorage.setItem(RELOADED, JSON.stringify({ reloaded: address, at: Date.now() }))
  } catch {
    // Without a session storage a reload could not tell a second failure: none is tried.
    return false
  }
  history.replaceState(history.state, '', `#${address}`)
  location.reload()
  return true
}

let stale = false
// A start whose screen cannot load shows the home screen, which comes with the start, under the banner.
let fellBack = false

/** After a screen's code failed to load: a reload once, if the code is gone, else the banner. */
async function recoverScreen(router: Router, error: unknown, to: RouteLocationNormalized): Promise<void> {
  if ((await isGone(error)) && reloadOnce(to.fullPath)) return
  showBanner(true)
  stale = false
  fallBack(router)
}

function fallBack(router: Router): void {
  if (router.currentRoute.value.matched.length > 0) return
  fellBack = true
  void router.replace({ name: 'Home' })
}

/** Watches the screens' code, the chunks loaded outside the router, and the screens opened (which take the banner away), from now on. */
export function watchCode(router: Router): void {
  router.onError((error, to) => void recoverScreen(router, error, to))
  window.addEventListener('vite:preloadError', (event) => {
    void isGone((event as Event & { payload?: unknown }).payload).then((gone) => (stale ||= gone))
  })
  router.beforeEach((to) => {
    if (!stale) return true
    // Once only: a page that reloaded already and still misses code goes on as it can.
    stale = false
    return !reloadOnce(to.fullPath)
  })
  router.afterEach((_to, _from, failure) => {
    if (failure) return
    if (fellBack) fellBack = false
    else showBanner(false)
    try {
      sessionStorage.removeItem(RELOADED)
    } catch {
      // No session storage: nothing was kept in it.
    }
  })
}
