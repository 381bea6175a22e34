// A loaded ad posts its wanted height to the app's window; the slot's frame takes it, up to 250.
import { isRecord } from '@/core/records'
import { MAIN_SITE_URL } from '@/core/settings'

const MAX_HEIGHT = 250
const AD_ORIGIN = new URL(MAIN_SITE_URL).origin

/** The ad frames of the screen on display, in document order (kept-alive screens are detached). */
function shownAdFrames(): HTMLIFrameElement[] {
  return [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-ad]')]
}

function heightOf(wanted: unknown): number {
  const leading = Number.parseInt(String(wanted), 10)
  return Number.isNaN(leading) || leading >= MAX_HEIGHT ? MAX_HEIGHT : leading
}

export function handleAdHeightMessage(event: MessageEvent): void {
  // Any page can post to this window: only the ad server's own frames that are shown may size a slot.
  if (event.origin !== AD_ORIGIN || !isRecord(event.data)) return
  const { adId, adSetHeight } = event.data
  if (!adId || !adSetHeight) return
  const frames = shownAdFrames()
  if (!frames.some((frame) => frame.contentWindow !== null && frame.contentWindow === event.source)) return
  const frame = frames.find((candidate) => candidate.dataset.ad === String(adId))
  if (frame) frame.style.height = `${heightOf(adSetHeight)}px`
}

export function installAdHeightHandler(target: Window = window): void {
  target.addEventListener('message', handleAdHeightMessage)
}
