// A moment when the reader has left the page alone for a while: work that would share the link with
// what a tap asks for (the app worker's download of the app's files) waits for one.

/** What a reader does on the page; each puts the quiet moment off. */
const READER_INPUT = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const

/** Long enough for the article a tap opened, with its photo and ads, to have come on a slow link. */
const QUIET_MS = 5000

/** Resolves once `quietMs` have passed without the reader's input, in the browser's next idle moment. */
export function readerIdle(quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer = 0
    const listening = { capture: true, passive: true }
    const quiet = () => {
      for (const event of READER_INPUT) removeEventListener(event, putOff, listening)
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve())
      else resolve()
    }
    const putOff = () => {
      clearTimeout(timer)
      timer = window.setTimeout(quiet, quietMs)
    }
    for (const event of READER_INPUT) addEventListener(event, putOff, listening)
    putOff()
  })
}
