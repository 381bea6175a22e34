// Article addresses of the newspaper's two sites (".../YYYY/MM/slug/"), and the requests that
// look an article up by slug or id. Slugs and ids come from links and routes, that is from
// outside the app, so they only ever become one query value or a checked number.
import { decoded } from '@/core/decoded'
import { DEFAULT_SITE, EDITION_SLUGS, EDITIONS, type Edition } from '@/core/edition'
import { recordId } from '@/core/record-id'
import { LISTED_POSTS } from './list-addresses'

/** Each edition's site: the build settings' in `EDITIONS`. */
type EditionSites = Readonly<Record<Edition, { readonly siteUrl: string }>>

/** A site's host in lower case, without "www." (its port included): WordPress sends "www." to it. */
const siteHost = (siteUrl: string): string => new URL(siteUrl).host.replace(/^www\./i, '').toLowerCase()

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Matched anywhere in an address, in any case: an article address of one of `sites`, its host the first group. */
function articleAddressPattern(sites: EditionSites): RegExp {
  const hosts = EDITION_SLUGS.map((edition) => escapeRegExp(siteHost(sites[edition].siteUrl))).join('|')
  return new RegExp(`https?://(?:www\\.)?(${hosts})/\\d{4}/\\d{1,2}/[^]{3,}`, 'i')
}

const ARTICLE_ADDRESS = /* @__PURE__ */ articleAddressPattern(EDITIONS)

/** An article address of either site: the article's slug and the edition that published it. */
export interface ArticleLink {
  slug: string
  edition: Edition
}

/**
 * The article that `href` addresses, or none when it holds no article address: its slug is the
 * last "/"-separated piece of the address, its query and fragment left out, percent-escapes decoded.
 */
export function articleLink(href: string, sites: EditionSites = EDITIONS): ArticleLink | null {
  const match = (sites === EDITIONS ? ARTICLE_ADDRESS : articleAddressPattern(sites)).exec(href)
  if (!match) return null
  const address = match[0].replace(/[?#][^]*$/, '')
  const pieces = address.replaceAll('/', ' ').trim().split(/\s+/)
  const host = match[1]?.toLowerCase()
  const edition = EDITION_SLUGS.find((candidate) => siteHost(sites[candidate].siteUrl) === host) ?? DEFAULT_SITE
  return { slug: decoded(pieces[pieces.length - 1] ?? ''), edition }
}

// Only what an article reads of its post (its decoding, in post-decoding.ts): its photo and its terms,
// with only their links, through which WordPress embeds them.
const ARTICLE =
  '_embed=wp:featuredmedia,wp:term&_fields=id,date,modified,link,title,excerpt,content,kiv,_links.wp:featuredmedia,_links.wp:term,_embedded'

// WordPress reads `slug` as a list separated by commas and spaces, and an empty one as no filter
// at all: either would answer with other posts than the one asked for.
const SINGLE_SLUG = /^[^\s,]+$/

/** What a request reads of a post: what its article shows (the default), or only what a list row shows. */
export type PostFields = 'article' | 'listed'

const FIELDS: Readonly<Record<PostFields, string>> = { article: ARTICLE, listed: LISTED_POSTS }

/** The request for the post with `slug`, the slug as one encoded query value; none for a slug that is no single slug. */
export function postBySlugPath(slug: unknown, fields: PostFields = 'article'): string | null {
  if (typeof slug !== 'string' || !SINGLE_SLUG.test(slug)) return null
  return `posts?${FIELDS[fields]}&slug=${encodeURIComponent(slug)}`
}

/** The request for the post with `id`; none unless the id is a record's (`recordId`). */
export function postByIdPath(id: unknown, fields: PostFields = 'article'): string | null {
  const named = recordId(id)
  return named === null ? null : `posts/${named}?${FIELDS[fields]}`
}

/** Which post a route names: by slug (article links) or by id, on the site of `edition` (the current one unless named). */
export type PostAddress = ({ slug: unknown } | { id: unknown }) & { edition?: Edition }

/** The request for the post that `address` names; none when it can name no single post. */
export const postPath = (address: PostAddress, fields: PostFields = 'article'): string | null =>
  'slug' in address ? postBySlugPath(address.slug, fields) : postByIdPath(address.id, fields)

/** When the post with `id` was last changed, and nothing else: asked to learn whether an article shown is still as its site has it. */
export function postModifiedPath(id: number): string {
  return `posts/${id}?_fields=modified`
}
