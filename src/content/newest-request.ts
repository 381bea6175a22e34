// Requests of which only the newest counts: a list's first page, a refresh, an edition's featured
// articles. A new start supersedes every request on its way: they are given up, and their answers,
// should they come all the same, dropped. Made in a screen, its requests end with the screen.
import { getCurrentScope, onScopeDispose } from 'vue'

interface NewestRequest {
  /** Starts a new generation, superseding the requests on their way; gives its number. */
  restart(): number
  /** The generation in force, for a request that adds to what it shows (a further page, a check). */
  current(): number
  /** The signal that aborts once a newer generation than the one in force starts. */
  signal(): AbortSignal
  /**
   * Waits for `request` of generation `mine` and applies its answer, or its failure, only while no
   * newer generation has started; a throw of `answered` counts as the request's failure. `request`
   * is given the signal that aborts once a newer generation starts. Gives whether the answer was applied.
   */
  settle<T>(
    mine: number,
    request: (signal: AbortSignal) => Promise<T>,
    answered: (value: T) => void,
    failed: (error: unknown) => void,
  ): Promise<boolean>
}

const superseded = () => new DOMException('A newer request superseded this one', 'AbortError')

export function newestRequest(): NewestRequest {
  let generation = 0
  let controller = new AbortController()
  const restart = () => {
    controller.abort(superseded())
    controller = new AbortController()
    return ++generation
  }
  if (getCurrentScope()) onScopeDispose(restart)
  return {
    restart,
    current: () => generation,
    signal: () => controller.signal,
    async settle(mine, request, answered, failed) {
      const signal = mine === generation ? controller.signal : AbortSignal.abort(superseded())
      try {
        const value = await request(signal)
        if (mine !== generation) return false
        answered(value)
        return true
      } catch (error) {
        if (mine === generation) failed(error)
        return false
      }
    },
  }
}
