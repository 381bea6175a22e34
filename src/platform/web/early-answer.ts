// The first screen's answer, asked for by the page's head script while the app's bundle loads, and
// handed to the app's own first request for the same address. The two are separate scripts: they
// meet on the page's window.
interface EarlyAnswer {
  address: string
  answer: Promise<Response>
  /** Gives the request up: the request that took the answer no longer wants it. */
  abort(reason: unknown): void
}

declare global {
  interface Window {
    earlyAnswer?: EarlyAnswer
  }
}

/** Fetches `address` as the app's requests do (web/http.ts), given up when `signal` aborts. */
export const fetchLikeTheApp = (address: string, signal?: AbortSignal): Promise<Response> =>
  fetch(address, { credentials: 'same-origin', signal })

/** Fetches `address` as the app's requests do and keeps the answer for the app. */
export function askEarly(address: string): Promise<Response> {
  const controller = new AbortController()
  const answer = fetchLikeTheApp(address, controller.signal)
  // A failure is the app's to show, once it takes the answer up: until then it is no uncaught one.
  answer.catch(() => {})
  window.earlyAnswer = { address, answer, abort: (reason) => controller.abort(reason) }
  return answer
}

/** Whether the head script has asked for `address`, its answer not taken yet. */
export const askedEarly = (address: string): boolean => window.earlyAnswer?.address === address

/**
 * The answer the head script asked for at `address`, once: a later request asks the site again.
 * Once taken, it is given up when `signal` aborts, as the app's own requests are.
 */
export function takeEarlyAnswer(address: string, signal?: AbortSignal): Promise<Response> | null {
  const early = window.earlyAnswer
  if (!early || early.address !== address) return null
  delete window.earlyAnswer
  if (signal?.aborted) early.abort(signal.reason)
  else signal?.addEventListener('abort', () => early.abort(signal.reason), { once: true })
  return early.answer
}
