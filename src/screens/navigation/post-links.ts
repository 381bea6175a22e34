// Taps on links anywhere in the app: the newspaper's own article addresses open on the article
// screen, asked of the site the address names; other web links open in the system browser, so that no link in the sites' content
// ever navigates the app's own window away.
import type { Router } from 'vue-router'
import { articleLink } from '@/content/post-address'
import { platform } from '@/platform'
import { articleOfEdition } from '../article/post-route'

const XLINK = 'http://www.w3.org/1999/xlink'

// Handled by the device (mail, phone) without leaving the app.
const DEVICE_SCHEMES = new Set(['mailto:', 'tel:'])

const withoutFragment = (address: string) => address.replace(/#[^]*$/, '')

/** A photo that links to its article page, or a link to an attachment page: tapping does nothing. */
const isPhotoLink = (link: Element) => link.classList.contains('image-link') || (link.getAttribute('rel') ?? '').includes('attachment')

function openOutside(event: Event, href: string, document: Document): void {
  let address: URL
  try {
    address = new URL(href, document.baseURI)
  } catch {
    event.preventDefault()
    return
  }
  if (withoutFragment(address.href) === withoutFragment(document.URL)) {
    // A hash link, the router's among them, stays on the app's page; the page's own address would reload it.
    if (!address.href.includes('#')) event.preventDefault()
    return
  }
  if (DEVICE_SCHEMES.has(address.protocol)) return
  event.preventDefault()
  if (address.protocol === 'http:' || address.protocol === 'https:') platform.browser.open(address.href)
}

/** Routes taps on links of `root` until the returned function is called. */
export function installPostLinkRouting(router: Pick<Router, 'push'>, root: Document = document): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || !(event.target instanceof Element)) return
    const link = event.target.closest('a, area')
    const href = link?.getAttribute('href') ?? link?.getAttributeNS(XLINK, 'href')
    if (!link || href == null) return
    const article = articleLink(href)
    if (article === null) {
      openOutside(event, href, root)
      return
    }
    event.preventDefault()
    if (!isPhotoLink(link)) void router.push(articleOfEdition(article))
  }
  root.addEventListener('click', onClick)
  return () => root.removeEventListener('click', onClick)
}
