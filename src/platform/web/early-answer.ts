// The first screen's answer, asked for by the page's head script while the app's bundle loads, and
// handed to the app's own first request for the same address. The two are separate scripts: they
// meet on the page's window.
interface EarlyAnswer {
  address: string
  answer: Promise<Response>
}

declare global {
  interface Window {
    earlyAnswer?: EarlyAnswer
  }
}

/** Fetches `address` as the app's requests do (web/http.ts). */
export const fetchLikeTheApp = (address: string): Promise<Response> => fetch(address, { credentials: 'same-origin' })

/** Fetches `address` as the app's requests do and keeps the answer for the app. */
export function askEarly(address: string): Promise<Response> {
  const answer = fetchLikeTheApp(address)
  // A failure is the app's to show, once it takes the answer up: until then it is no uncaught one.
  answer.catch(() => {})
  window.earlyAnswer = { address, answer }
  return answer
}

/** The answer the head script asked for at `address`, once: a later request asks the site again. */
export function takeEarlyAnswer(address: string): Promise<Response> | null {
  const early = window.earlyAnswer
  if (!early || early.address !== address) return null
  delete window.earlyAnswer
  return early.answer
}
