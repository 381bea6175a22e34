// A list the reader has on screen asks every minute whether its site has a newer first article, so
// that one left open shows the news without a resume. Never while the screen is covered, the app is
// in the background (its page hidden) or the device is offline; the minute starts again when the
// app comes back to the foreground, which checks at once by itself.
import { platform } from '@/platform'
import { whileShown } from './useShown'

/** How often a list on screen asks. */
export const NEWS_POLL_MS = 60_000

const mayAsk = () => !document.hidden && navigator.onLine

export function useNewsPoll(poll: () => void): void {
  const { lifecycle } = platform
  whileShown(() => {
    let timer: ReturnType<typeof setInterval> | undefined
    const stop = () => clearInterval(timer)
    const restart = () => {
      stop()
      timer = setInterval(() => mayAsk() && poll(), NEWS_POLL_MS)
    }
    if (!document.hidden) restart()
    lifecycle.addListener('resume', restart)
    lifecycle.addListener('pause', stop)
    return () => {
      stop()
      lifecycle.removeListener('resume', restart)
      lifecycle.removeListener('pause', stop)
    }
  })
}
