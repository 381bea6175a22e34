// Requests of which only the newest counts: a list's first page, a refresh, an edition's featured
// articles. A new start supersedes every request on its way, and their answers are then dropped.

interface NewestRequest {
  /** Starts a new generation, superseding the requests on their way; gives its number. */
  restart(): number
  /** The generation in force, for a request that adds to what it shows (a further page, a check). */
  current(): number
  /**
   * Waits for `request` of generation `mine` and applies its answer, or its failure, only while no
   * newer generation has started; a throw of `answered` counts as the request's failure.
   * Gives whether the answer was applied.
   */
  settle<T>(mine: number, request: () => Promise<T>, answered: (value: T) => void, failed: (error: unknown) => void): Promise<boolean>
}

export function newestRequest(): NewestRequest {
  let generation = 0
  return {
    restart: () => ++generation,
    current: () => generation,
    async settle(mine, request, answered, failed) {
      try {
        const value = await request()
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
