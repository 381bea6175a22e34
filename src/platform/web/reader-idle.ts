// A moment when the reader has left the page alone for a while: work that would share the link with
// what a tap asks for (the app worker's download of the app's files) waits for one, but no longer
// than its latest moment, so that a reader who never stops scrolling still gets it done.

/** What a reader does on the page; each puts the quiet moment off. */
const READER_INPUT = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const

/** Long enough for the article a tap opened, with its photo and ads, to have come on a slow link. */
const QUIET_MS = 5000

/**
 * Resolves once `quietMs` have passed without the reader's input, or `latestMs` have passed
 * whatever the reader does, in the browser's next idle moment (itself waited for one second at most).
 */
export function readerIdle(quietMs = QUIET_MS, latestMs = Number.POSITIVE_INFINITY): Promise<void> {
  return new Promise((resolve) => {
    let timer = 0
    let latest = 0
    const listening = { capture: true, passive: true }
    const quiet = () => {
      clearTimeout(timer)
      clearTimeout(latest)
      for (const event of READER_INPUT) removeEventListener(event, putOff, listening)
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 })
      else resolve()
    }
    const putOff = () => {
      clearTimeout(timer)
      timer = window.setTimeout(quiet, quietMs)
    }
    for (const event of READER_INPUT) addEventListener(event, putOff, listening)
    if (Number.isFinite(latestMs)) latest = window.setTimeout(quiet, latestMs)
    putOff()
  })
}
