// Work for the device's store waits for an idle moment, so that it never takes time from a screen
// being drawn: the store's code, its opening and its writes come after what the reader waits for.
const LATEST_MS = 1000

export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: LATEST_MS })
    else setTimeout(resolve, 0)
  })
}
