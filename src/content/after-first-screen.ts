// Work that is not the first screen's (the device's store: its code, its opening and its writes)
// waits until that screen has settled, as the start-up tells, and then for an idle moment, so that
// it never takes time from what the reader waits for.
const LATEST_MS = 1000

/** The performance mark made when the first screen has settled: the bench counts the scripts loaded before it. */
export const FIRST_SCREEN_SETTLED = 'first-screen-settled'

let settle = () => {}
const settled = new Promise<void>((resolve) => (settle = resolve))

/** Told by the start-up once, when the first screen has settled. */
export function firstScreenHasSettled(): void {
  if (performance.getEntriesByName(FIRST_SCREEN_SETTLED).length === 0) performance.mark(FIRST_SCREEN_SETTLED)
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
