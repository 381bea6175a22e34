// The sites' own web pages, plain: articles at their addresses, attachment pages, the home page, section,
// tag and author lists, static pages. Enough that no address in the content points nowhere.
import type { Edition } from '../content/edition'
import { CATEGORIES, EDITION_TITLES, PLACES } from '../content/catalogue'
import { sizeNamed, uploadPath, type Media } from '../content/media'
import { localize, type Origins } from '../content/origins'
import { postPath } from '../content/compose'
import type { StoredPost } from '../content/types'
import { lisbonParts } from '../lisbon-time'
import { escapeHtml, htmlReply, type Reply } from '../http'

const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro']

/**
 * The month part counts from 1 and MONTHS from 0, hence the minus one: month 3 reads index 2,
 * Março. Number() also drops a leading zero, so day 05 is written as 5.
 */
function longDate(time: number): string {
  const p = lisbonParts(time)
  return `${Number(p.day)} de ${MONTHS[Number(p.month) - 1]} de ${p.year}, ${p.hour}:${p.minute}`
}

/**
 * The edition being served, with the origins of all editions: links to this site need one of them,
 * while localize is handed the whole set. The edition's slug must be a key of origins.
 */
export interface SiteContext {
  edition: Edition
  origins: Origins
}

const origin = (site: SiteContext) => site.origins[site.edition.slug]

/**
 * Puts title, main and bodyClass into the markup unchanged, so callers must pass HTML and escape
 * plain text themselves, as authorPage does with a name.
 */
function layout(site: SiteContext, title: string, main: string, bodyClass = ''): string {
  const home = `${origin(site)}/`
  const name = `O Jornal — ${EDITION_TITLES[site.edition.slug]}`
  return `<!DOCTYPE html>
<html lang="pt-PT">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – ${name}</title>
<style>body{font-family:Georgia,serif;max-width:46rem;margin:0 auto;padding:0 1rem;line-height:1.5}img{max-width:100%;height:auto}.gallery-slider{display:flex;overflow-x:auto;gap:.5rem}.gallery-item{flex:0 0 80%}</style>
</head>
<body class="${bodyClass}">
<header class="site"><a href="${home}">${name}</a>
<p>Notícias do ${EDITION_TITLES[site.edition.slug]}</p></header>
<main>
${main}
</main>
</body>
</html>
`
}

const listItem = (site: SiteContext, post: StoredPost) =>
  `<li><a href="${origin(site)}${postPath(post.time, post.slug)}">${post.renderedTitle}</a> <small>${longDate(post.time)}</small></li>`

/**
 * Shows the first 20 posts in the order given and offers no further pages, so the caller's order
 * decides which ones appear. An empty list still answers 200, with an empty ul.
 */
function postList(site: SiteContext, title: string, posts: readonly StoredPost[]): Reply {
  const items = posts
    .slice(0, 20)
    .map((post) => listItem(site, post))
    .join('\n')
  return htmlReply(200, layout(site, title, `<h1>${title}</h1>\n<ul>\n${items}\n</ul>`))
}

export function articlePage(site: SiteContext, post: StoredPost): Reply {
  // Prefers the large size and falls back to the full one. When the post has no media, or neither
  // size exists, the image markup below becomes an empty string and the article starts with its
  // text.
  const large = post.media && (sizeNamed(post.media, 'large') ?? sizeNamed(post.media, 'full'))
  const image =
    post.media && large
      ? `<img width="${large.width}" height="${large.height}" src="${origin(site)}${uploadPath(post.media, large)}" class="attachment-large size-large wp-post-image" alt="${escapeHtml(post.media.alt)}" decoding="async" />\n`
      : ''
  const main = `<article id="post-${post.id}" class="post-${post.id} post type-post status-publish format-standard hentry">
<h1>${post.renderedTitle}</h1>
<p><small>${longDate(post.time)} · ${escapeHtml(post.bylineName)}</small></p>
${image}${localize(post.renderedContent, site.origins)}
</article>`
  const api = `${origin(site)}/wp-json/`
  // Three Link values go out with the page: the REST root, this post as JSON, and the ?p= short
  // address, which editionReply answers with a redirect back to the article's path.
  return htmlReply(200, layout(site, post.renderedTitle, main, `single single-post postid-${post.id}`), {
    Link: [
      `<${api}>; rel="https://api.w.org/"`,
      `<${api}wp/v2/posts/${post.id}>; rel="alternate"; type="application/json"`,
      `<${origin(site)}/?p=${post.id}>; rel=shortlink`,
    ],
  })
}

/**
 * Shows only the full size; if the media lacks it, the page still answers 200 with title and
 * caption but no picture.
 */
export function attachmentPage(site: SiteContext, media: Media): Reply {
  const full = sizeNamed(media, 'full')
  const img = full
    ? `<img src="${origin(site)}${uploadPath(media, full)}" width="${full.width}" height="${full.height}" alt="${escapeHtml(media.alt)}">`
    : ''
  return htmlReply(
    200,
    layout(site, media.title, `<h1>${media.title}</h1>\n${img}\n${localize(media.caption, site.origins)}`, 'attachment'),
  )
}

export const homePage = (site: SiteContext) => postList(site, 'Últimas notícias', site.edition.posts)

/**
 * Categories come from the shared catalogue, tags from the edition itself. An unknown slug answers
 * 404, but a known term that no post carries gives 200 with an empty list.
 */
export function termPage(site: SiteContext, taxonomy: 'category' | 'tag', slug: string): Reply {
  const { edition } = site
  const term = (taxonomy === 'category' ? CATEGORIES : edition.tags).find((t) => t.slug === slug)
  if (!term) return notFound(site)
  // Posts match by the term's own id alone, so a post filed under a related term is not listed
  // unless it carries this id too.
  const posts = edition.posts.filter((post) => (taxonomy === 'category' ? post.categories : post.tags).includes(term.id))
  return postList(site, term.name, posts)
}

/**
 * Authors are found through their posts, not in a list of their own: one without posts in this
 * edition is a 404, and the name shown is taken from the first post that matches.
 */
export function authorPage(site: SiteContext, slug: string): Reply {
  const posts = site.edition.posts.filter((post) => post.author.slug === slug)
  const author = posts[0]?.author
  return author ? postList(site, escapeHtml(author.name), posts) : notFound(site)
}

export function staticPage(site: SiteContext, slug: string): Reply {
  const page = site.edition.pages.find((p) => p.slug === slug)
  if (!page) return notFound(site)
  return htmlReply(
    200,
    layout(site, page.title, `<article><h1>${page.title}</h1>\n${localize(page.renderedContent, site.origins)}</article>`, 'page'),
  )
}

export function covidMap(site: SiteContext): Reply {
  // The figures are worked out from each place's position, so they stay the same between requests:
  // the first five are 0, 37, 74, 111 and 28, the last being 148 modulo 120.
  const rows = PLACES[site.edition.slug].map((place, n) => `<tr><td>${place.name}</td><td>${(n * 37) % 120}</td></tr>`).join('')
  return htmlReply(
    200,
    `<!DOCTYPE html><html lang="pt-PT"><head><meta charset="utf-8"><title>Mapa interativo</title></head><body><h1>Casos confirmados por concelho</h1><table><tr><th>Concelho</th><th>Casos</th></tr>${rows}</table></body></html>`,
  )
}

/**
 * The page functions above can use this const although it is declared after them, because they run
 * only once the module has loaded.
 */
export const notFound = (site: SiteContext) =>
  htmlReply(
    404,
    layout(site, 'Página não encontrada', '<h1>Página não encontrada</h1>\n<p>O endereço pedido não existe neste site.</p>', 'error404'),
  )
