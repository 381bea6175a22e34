// What a screen knows of the start: when the first screen has settled, the timing attribute of its
// first photo, and the two things a screen tells of it ("shown" for a list, "drawn" for an article).
// What is not the first screen's waits until that screen has settled: the other tabs' lists, the ad
// frames, the photos below the first one, the device records' work, the notifications' set-up and
// the app's worker. Each would otherwise share the link with what the reader waits for.
import { readonly, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

// The longest wait for an idle moment once the first screen has settled.
const LATEST_MS = 1000

/** The performance mark made when the first screen has settled: the bench counts the scripts loaded before it. */
export const FIRST_SCREEN_SETTLED = 'first-screen-settled'

/** The `elementtiming` of the first screen's photo (a card's or an article's), which tells when it is painted. */
export const FIRST_PHOTO_TIMING = 'first-photo'

const settledNow = ref(false)
/** When the first screen settled, in the page's time. */
let settledAt = 0
let settle = () => {}
const settled = new Promise<void>((resolve) => (settle = resolve))

/** True once the first screen has settled, for views that hold back what they would load. */
export const firstScreenSettled = readonly(settledNow)

/** Resolves once the first screen has settled. */
export const whenFirstScreenSettled = (): Promise<void> => settled

/** Told once the first screen has settled (again and again, which changes nothing). */
export function firstScreenHasSettled(): void {
  if (performance.getEntriesByName(FIRST_SCREEN_SETTLED).length === 0) {
    performance.mark(FIRST_SCREEN_SETTLED)
    settledAt = performance.now()
  }
  settledNow.value = true
  settle()
}

/** A step runs in the next task: a request leaves once the task that made it has ended. */
export const inNextTask = (step: () => void): void => void setTimeout(step, 0)

// The longest wait for the page's load once the first screen has settled: a photo that never
// answers holds the page's `load` for ever.
const PAGE_LOAD_LATEST_MS = 3000

/** Resolves once the page has loaded (its own files and the photos of its first screen), or is late to. */
const pageLoaded = (): Promise<void> =>
  new Promise((resolve) => {
    if (document.readyState === 'complete') return resolve()
    window.addEventListener('load', () => resolve(), { once: true })
    setTimeout(resolve, settledAt + PAGE_LOAD_LATEST_MS - performance.now())
  })

/**
 * The app has settled: its first screen has, the page has loaded (or a few seconds have passed
 * without it), and the browser is idle (or a moment has passed without it being so). What waits for
 * this never shares the link with the first screen.
 */
export function afterFirstScreen(): Promise<void> {
  return settled.then(pageLoaded).then(browserIdle)
}

/** Resolves in the browser's next idle moment, or a moment later at the latest. */
export function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: LATEST_MS })
    else setTimeout(resolve, 0)
  })
}

const ASK_AGAIN_ON = ['online', 'resume'] as const

/**
 * The code `load` brings; a load that failed (the connection gone) is asked for again when the
 * connection comes back or the app returns to the foreground, so the promise never rejects.
 */
export function askedAgain<T>(load: () => Promise<T>): Promise<T> {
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

/**
 * Becomes true in the task after `ready` first holds, and stays true: the shell's first screen, and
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

/** Resolves once the frame after the tasks already waiting has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => inNextTask(resolve)))
}

/**
 * Resolves once the first screen's photo, loaded, has been painted: a browser that cannot tell
 * when an element is painted (no element timing) resolves after the next frame instead.
 */
export function firstPhotoPainted(): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('element')) return afterNextPaint()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === FIRST_PHOTO_TIMING))
        return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'element', buffered: true })
  })
}

/**
 * Shown: once the list shown has settled and been painted with the photo it asked for first, or
 * that photo has failed (`painted`), runs `others`, the loads that would until then share the link
 * with it; a photo that never answers holds them only until the first screen has settled all the
 * same. The first screen has settled by then.
 */
export function shownListFirst(painted: Promise<unknown>, others: () => void): void {
  void Promise.race([painted, settled]).then(() => {
    others()
    firstScreenHasSettled()
  })
}

/**
 * Drawn: an article has drawn its title and its photo has loaded (`photoLoaded`), failed or is
 * none, or the article shows why it is not there: when it is the first screen, that screen settles
 * once they are painted.
 */
export function articleDrawn(photoLoaded: boolean): void {
  if (settledNow.value) return
  void (photoLoaded ? firstPhotoPainted() : afterNextPaint()).then(firstScreenHasSettled)
}
