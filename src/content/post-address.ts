// Article addresses of the newspaper's two sites (".../YYYY/MM/slug/"), and the requests that
// look an article up by slug or id. Slugs and ids come from links and routes, that is from
// outside the app, so they only ever become one query value or a checked number.
import { decoded } from '@/core/decoded'
import type { Edition } from '@/core/edition'
import { MAIN_SITE_URL } from '@/core/settings'

/** The host both editions share: the main site's host without "www." (its port included). */
export function newspaperDomain(siteUrl: string): string {
  return new URL(siteUrl).host.replace(/^www\./i, '')
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Matched anywhere in an address, in any case: either edition (the first group), with or without "www.". */
export function articleAddressPattern(domain: string): RegExp {
  return new RegExp(`https?://(alentejo\\.|www\\.)?${escapeRegExp(domain)}/\\d{4}/\\d{1,2}/[^]{3,}`, 'i')
}

const ARTICLE_ADDRESS = /* @__PURE__ */ articleAddressPattern(/* @__PURE__ */ newspaperDomain(MAIN_SITE_URL))

/** An article address of either site: the article's slug and the edition that published it. */
export interface ArticleLink {
  slug: string
  edition: Edition
}

/**
 * The article that `href` addresses, or none when it holds no article address: its slug is the
 * last "/"-separated piece of the address, its query and fragment left out, percent-escapes decoded.
 */
export function articleLink(href: string, pattern: RegExp = ARTICLE_ADDRESS): ArticleLink | null {
  const match = pattern.exec(href)
  if (!match) return null
  const address = match[0].replace(/[?#][^]*$/, '')
  const pieces = address.replaceAll('/', ' ').trim().split(/\s+/)
  const edition = match[1]?.toLowerCase() === 'alentejo.' ? 'alentejo' : 'algarve'
  return { slug: decoded(pieces[pieces.length - 1] ?? ''), edition }
}

// Only what an article reads of its post (its decoding, in post-decoding.ts): its photo and its terms,
// with only their links, through which WordPress embeds them.
const ARTICLE =
  '_embed=wp:featuredmedia,wp:term&_fields=id,date,modified,link,title,excerpt,content,kiv,_links.wp:featuredmedia,_links.wp:term,_embedded'

// WordPress reads `slug` as a list separated by commas and spaces, and an empty one as no filter
// at all: either would answer with other posts than the one asked for.
const SINGLE_SLUG = /^[^\s,]+$/

/** The request for the post with `slug`, the slug as one encoded query value; none for a slug that is no single slug. */
export function postBySlugPath(slug: unknown): string | null {
  if (typeof slug !== 'string' || !SINGLE_SLUG.test(slug)) return null
  return `posts?${ARTICLE}&slug=${encodeURIComponent(slug)}`
}

/** The request for the post with `id`; none unless the id is a positive integer. */
export function postByIdPath(id: unknown): string | null {
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id
  // Past the safe integers an id is no record's: as the list and notification ids, it names none.
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(Number(text))) return null
  return `posts/${text}?${ARTICLE}`
}

/** Which post a route names: by slug (article links) or by id, on the site of `edition` (the current one unless named). */
export type PostAddress = ({ slug: unknown } | { id: unknown }) & { edition?: Edition }

/** The request for the post that `address` names; none when it can name no single post. */
export const postPath = (address: PostAddress): string | null =>
  'slug' in address ? postBySlugPath(address.slug) : postByIdPath(address.id)

/** When the post with `id` was last changed, and nothing else: asked to learn whether an article shown is still as its site has it. */
export function postModifiedPath(id: number): string {
  return `posts/${id}?_fields=modified`
}
