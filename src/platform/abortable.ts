// Every request the app sends ends: it is given up, its connection released, once its time limit has
// passed or whoever asked for it no longer wants it. A browser keeps six connections to a site, and a
// request left waiting for an answer that never comes holds one of them for as long as it waits.

/** The reason of a request given up because its time limit passed. */
export class TimeLimitPassed extends Error {
  constructor(limitMs: number) {
    super(`no answer within ${limitMs} ms`)
    this.name = 'TimeLimitPassed'
  }
}

export interface TimeLimit {
  /** Aborts once the limit has passed or the caller's signal aborts, whichever comes first. */
  readonly signal: AbortSignal
  /** Ends the limit once the request has ended, so that its timer and listener are let go. */
  release(): void
}

/** A limit of `limitMs` for one request, which also ends when `asked` (the caller's signal) aborts. */
export function timeLimit(limitMs: number, asked?: AbortSignal): TimeLimit {
  const controller = new AbortController()
  const followAsked = () => controller.abort(asked?.reason)
  const timer = setTimeout(() => controller.abort(new TimeLimitPassed(limitMs)), limitMs)
  if (asked?.aborted) followAsked()
  else asked?.addEventListener('abort', followAsked, { once: true })
  return {
    signal: controller.signal,
    release() {
      clearTimeout(timer)
      asked?.removeEventListener('abort', followAsked)
    },
  }
}

/** Gives up on `signal`: what it aborted with, as the failure of the request it ended. */
export const abortReason = (signal: AbortSignal): unknown => signal.reason ?? new DOMException('The request was given up', 'AbortError')

/**
 * `work`'s outcome, or its failure as soon as `signal` aborts: for a request that cannot be
 * stopped itself (a native call), whose caller must not wait for it all the same.
 */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work
  if (signal.aborted) return Promise.reject(abortReason(signal))
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(abortReason(signal))
    signal.addEventListener('abort', abort, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}

/**
 * `fetch` of `input`, its answer read by `read`, given up once `limitMs` have passed before both
 * are done or `init.signal` aborts: the requests of the device services (push, analytics, photos).
 */
export async function fetchInTime<T>(
  input: RequestInfo | URL,
  init: RequestInit,
  limitMs: number,
  read: (answer: Response) => Promise<T>,
): Promise<T> {
  const limit = timeLimit(limitMs, init.signal ?? undefined)
  try {
    return await read(await fetch(input, { ...init, signal: limit.signal }))
  } finally {
    limit.release()
  }
}
