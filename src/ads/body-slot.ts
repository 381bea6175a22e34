// The ad slot written into an article body, as HTML beside the body's own.
import type { Edition } from '@/core/edition'
import { AD_FRAME_SANDBOX, getAdIframeSrc } from './ad-frame'
import { startingAdHeight } from './ad-heights'

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** The slot placed in the body of post `postId`, of `edition`'s groups; its frame loads once it nears the screen. */
export function bodyAdMarkup(postId: number, edition?: Edition): string {
  const adid = `post-${Math.trunc(postId)}-body`
  const address = getAdIframeSrc('hot_column', adid, edition)
  const src = escapeAttribute(address)
  return (
    `<div class="ad"><div class="label">PUB</div>` +
    `<iframe src="${src}" data-ad="${adid}" title="Publicidade" sandbox="${AD_FRAME_SANDBOX}" style="display: block; margin: 0 auto; width: 100%;" height="${startingAdHeight(address, adid)}" frameborder="0" loading="lazy"></iframe>` +
    `</div>`
  )
}
