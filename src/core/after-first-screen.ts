// What is not the first screen's waits until that screen has settled, as the start-up tells: the
// other tabs' lists, the ad frames, the photos below the first one, the device store's work and the
// notifications' set-up. Each would otherwise share the link with what the reader waits for.
import { readonly, ref } from 'vue'
import { platform } from '@/platform'

const LATEST_MS = 1000

/** The performance mark made when the first screen has settled: the bench counts the scripts loaded before it. */
export const FIRST_SCREEN_SETTLED = 'first-screen-settled'

const settledNow = ref(false)
let settle = () => {}
const settled = new Promise<void>((resolve) => (settle = resolve))

/** True once the first screen has settled, for views that hold back what they would load. */
export const firstScreenSettled = readonly(settledNow)

/** Told by the start-up once, when the first screen has settled. */
export function firstScreenHasSettled(): void {
  if (performance.getEntriesByName(FIRST_SCREEN_SETTLED).length === 0) performance.mark(FIRST_SCREEN_SETTLED)
  settledNow.value = true
  settle()
}

/** Resolves in an idle moment once the first screen has settled. */
export function afterFirstScreen(): Promise<void> {
  return settled.then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: LATEST_MS })
        else setTimeout(resolve, 0)
      }),
  )
}

// A chunk that failed to load (the connection gone) is asked for again when the connection comes
// back or the app returns to the foreground.
const ASK_AGAIN_ON = ['online', 'resume'] as const

function askedAgain<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        const again = () => {
          ASK_AGAIN_ON.forEach((event) => platform.lifecycle.removeListener(event, again))
          resolve(askedAgain(load))
        }
        ASK_AGAIN_ON.forEach((event) => platform.lifecycle.addListener(event, again))
      }),
  )
}

/**
 * The code `load` brings, loaded once, after the first screen: the promise is the same for every
 * call and never rejects, a failed load being tried again as the connection comes back.
 */
export function loadedAfterFirstScreen<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () => (loaded ??= afterFirstScreen().then(() => askedAgain(load)))
}
