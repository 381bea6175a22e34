// An edition's host: REST interface, ad endpoint, images, and the site's web pages.
import { AVATAR_PATH, type Edition } from '../content/edition'
import { postPath } from '../content/compose'
import type { Origins } from '../content/origins'
import { htmlReply, reply, type Reply, type Request } from '../http'
import { restReply } from '../wordpress/rest'
import { parseQuery } from '../wordpress/query'
import { ajaxReply } from './ads'
import { articlePage, attachmentPage, authorPage, covidMap, homePage, notFound, staticPage, termPage, type SiteContext } from './pages'
import { drawPhoto } from './png'

// Drawn photos are kept: the same few sizes are asked for again and again.
const drawn = new Map<string, Buffer>()
/**
 * Counts pictures, not bytes. When a new one is needed and the map is full, photo empties the
 * whole map before storing it, so the size never passes this number.
 */
const MAX_DRAWN = 2000

function photo(width: number, height: number, hue: number): Buffer {
  const key = `${width}x${height}:${hue}`
  let png = drawn.get(key)
  if (!png) {
    png = drawPhoto(width, height, hue)
    if (drawn.size >= MAX_DRAWN) drawn.clear()
    drawn.set(key, png)
  }
  return png
}

const pngReply = (png: Buffer) => reply(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=31536000' }, png)

/**
 * decodeURIComponent throws on a malformed escape such as a lone %; null lets editionReply answer
 * 400 instead of failing.
 */
function safeDecode(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

function upload(site: SiteContext, path: string, query: string): Reply {
  if (path === AVATAR_PATH) {
    const requested = Number(parseQuery(query).get('s'))
    // A missing s becomes NaN and, like 8, 20.5 or 1000, falls back to 96; the bounds also limit
    // how large a picture a query can have drawn.
    const size = Number.isInteger(requested) && requested >= 16 && requested <= 512 ? requested : 96
    return pngReply(photo(size, size, 200))
  }
  if (path === '/wp-content/uploads/mapa-covid.html') return covidMap(site)
  const image = site.edition.image(path)
  return image ? pngReply(photo(image.width, image.height, image.hue)) : notFound(site)
}

function articleOrAttachment(site: SiteContext, year: string, month: string, slug: string, attachment?: string): Reply {
  // The slug alone is not enough: year and month must be those postPath derives from the post's
  // time, so a May post asked for under /06/ is a 404.
  const post = site.edition.posts.find((p) => p.slug === slug && postPath(p.time, p.slug) === `/${year}/${month}/${slug}/`)
  if (!post) return notFound(site)
  if (!attachment) return articlePage(site, post)
  return post.media && post.media.slug === attachment ? attachmentPage(site, post.media) : notFound(site)
}

/**
 * Fixed addresses are tested before the patterns, and the order matters: /wp-json/ would otherwise
 * match the last pattern and be looked up as a static page.
 */
export function editionReply(request: Request, edition: Edition, origins: Origins): Reply {
  const site: SiteContext = { edition, origins }
  const path = safeDecode(request.path)
  if (path === null) return htmlReply(400, 'Bad Request')
  // The REST side gets the path without its prefix: an empty string for /wp-json, /wp/v2/posts for
  // /wp-json/wp/v2/posts.
  if (path === '/wp-json' || path.startsWith('/wp-json/')) return restReply(request, edition, origins, path.slice('/wp-json'.length))
  if (path === '/wp-admin/admin-ajax.php') return ajaxReply(request, origins[edition.slug], origins)
  if (path.startsWith('/wp-content/uploads/')) return upload(site, path, request.query)
  if (path === '/') {
    const shortlink = parseQuery(request.query).get('p')
    if (shortlink === undefined) return homePage(site)
    const post = edition.post(Number(shortlink))
    if (!post) return notFound(site)
    return reply(301, {
      'Content-Type': 'text/html; charset=UTF-8',
      'X-Redirect-By': 'WordPress',
      Location: `${origins[edition.slug]}${postPath(post.time, post.slug)}`,
    })
  }
  // The closing slash is required here and in the patterns below; without it the path ends at
  // notFound. The fourth group is undefined unless an attachment slug follows, as in
  // /2024/05/slug/photo/.
  const article = /^\/(\d{4})\/(\d{2})\/([^/]+)\/(?:([^/]+)\/)?$/.exec(path)
  if (article) return articleOrAttachment(site, article[1]!, article[2]!, article[3]!, article[4])
  const term = /^\/(category|tag)\/([^/]+)\/$/.exec(path)
  if (term) return termPage(site, term[1] as 'category' | 'tag', term[2]!)
  const author = /^\/author\/([^/]+)\/$/.exec(path)
  if (author) return authorPage(site, author[1]!)
  const page = /^\/([^/]+)\/$/.exec(path)
  if (page) return staticPage(site, page[1]!)
  return notFound(site)
}
