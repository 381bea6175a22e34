// A loaded ad posts its wanted height to the app's window; the slot's frame takes it, up to 250,
// and the height is kept for the next time that ad is shown.
import { isRecord } from '@/core/records'
import { MAIN_SITE_URL } from '@/core/settings'
import { keepAdHeight, MAX_AD_HEIGHT } from './ad-heights'

const AD_ORIGIN = new URL(MAIN_SITE_URL).origin

/** The ad frames of the screen on display, in document order (covered screens are detached). */
function shownAdFrames(): HTMLIFrameElement[] {
  return [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-ad]')]
}

function heightOf(wanted: unknown): number {
  const leading = Number.parseInt(String(wanted), 10)
  return Number.isNaN(leading) || leading >= MAX_AD_HEIGHT ? MAX_AD_HEIGHT : leading
}

export function handleAdHeightMessage(event: MessageEvent): void {
  // Any page can post to this window: only the ad server's own frames that are shown may size a slot.
  if (event.origin !== AD_ORIGIN || !isRecord(event.data)) return
  const { adId, adSetHeight } = event.data
  if (!adId || !adSetHeight) return
  const frames = shownAdFrames()
  if (!frames.some((frame) => frame.contentWindow !== null && frame.contentWindow === event.source)) return
  const frame = frames.find((candidate) => candidate.dataset.ad === String(adId))
  if (!frame) return
  const height = heightOf(adSetHeight)
  frame.style.height = `${height}px`
  keepAdHeight(frame.getAttribute('src') ?? '', frame.dataset.ad!, height)
}

export function installAdHeightHandler(target: Window = window): void {
  target.addEventListener('message', handleAdHeightMessage)
}
