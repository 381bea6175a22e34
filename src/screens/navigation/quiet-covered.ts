// A covered screen may stay in the page, hidden (keep-alive-in-document.ts), where what plays in it
// would go on playing behind the screen the reader sees. Its sounds and videos are paused; the frames
// of site content (a video player, a map) are given a blank page, and their own address back when the
// screen is shown again, loaded anew at their start. Nothing starts playing again by itself. The
// app's ad frames are left running: keeping them is why covered screens stay in the page.
import { keptFeatures } from '@/content/frame-features'

const CONTENT_FRAMES = 'iframe:not([data-ad])'
const BLANK = 'about:blank'

const stopped = new WeakSet<HTMLIFrameElement>()

/** Pauses the media of the covered `screen` and stops its content frames. */
export function quietCovered(screen: Element): void {
  for (const media of screen.querySelectorAll<HTMLMediaElement>('audio, video')) media.pause()
  for (const frame of screen.querySelectorAll<HTMLIFrameElement>(CONTENT_FRAMES)) {
    // A frame out of the page has no page to stop. Its page is replaced, not left for another: a
    // page left would be an entry of the window's history, where "Voltar" would go.
    if (!frame.contentWindow || stopped.has(frame)) continue
    stopped.add(frame)
    frame.contentWindow.location.replace(BLANK)
  }
}

/** Gives the frames of `screen`, shown again, their pages back; a player may no longer start by itself. */
export function wakeShown(screen: Element): void {
  for (const frame of screen.querySelectorAll<HTMLIFrameElement>(CONTENT_FRAMES)) {
    if (!stopped.delete(frame)) continue
    const allow = frame.getAttribute('allow')
    if (allow !== null) frame.setAttribute('allow', keptFeatures(allow, (feature) => feature !== 'autoplay') ?? '')
    // A frame put back into the page loads its own address again by itself.
    if (frame.contentDocument?.URL === BLANK) frame.contentWindow?.location.replace(frame.src)
  }
}
