// Records shaped as WordPress's REST interface shapes them, keys in its order, addresses on the asking host.
import { AVATAR_PATH, type Edition } from '../content/edition'
import type { Author, Category, Tag } from '../content/catalogue'
import { gmtDate, lisbonDate } from '../lisbon-time'
import { uploadPath, type Media } from '../content/media'
import { localize, type Origins } from '../content/origins'
import { postPath } from '../content/compose'
import type { StoredPage, StoredPost } from '../content/types'

/**
 * The builders below share this context and only read it. The edition picks both the host used in
 * every address (its slug indexes `origins`) and the catalogue that term ids and counts are looked
 * up in, so `origins` needs an entry for each edition slug.
 */
export interface RecordContext {
  edition: Edition
  origins: Origins
  /** true for every relation, or the relations named in `_embed`; false without `_embed`. */
  embed: boolean | string[]
}

/**
 * Callers add the "/" that follows, so an origin has to come without one at its end.
 */
const origin = (context: RecordContext) => context.origins[context.edition.slug]
/**
 * `path` starts without a slash and may carry its own query: "wp/v2/tags/7" becomes the origin
 * followed by "/wp-json/wp/v2/tags/7".
 */
const api = (context: RecordContext, path: string) => `${origin(context)}/wp-json/${path}`
/**
 * Each relation under `_links` is a list, even with a single target, hence the array. `extra` is
 * spread first, so its keys come before `href` in the JSON and cannot replace the address.
 */
const href = (address: string, extra: Record<string, unknown> = {}) => [{ ...extra, href: address }]
/**
 * Clients expand a "wp:" relation by putting what follows the prefix in place of {rel}: "wp:term"
 * fills in "term". This one array is shared by all the records that carry it, so it must not be
 * changed in place.
 */
const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }]
/**
 * Names are compared whole, prefix included: ['wp:term'] embeds the terms, ['term'] embeds
 * nothing.
 */
const embeds = (context: RecordContext, rel: string) =>
  context.embed === true || (Array.isArray(context.embed) && context.embed.includes(rel))

/**
 * Built from the publication time and the slug, so changing either moves the post's address. Post
 * records and search results both take it from here and therefore agree.
 */
export const postLink = (context: RecordContext, post: StoredPost) => `${origin(context)}${postPath(post.time, post.slug)}`
const pageLink = (context: RecordContext, page: StoredPage) => `${origin(context)}/${page.slug}/`

export function termRecord(context: RecordContext, term: Category | Tag, taxonomy: 'category' | 'post_tag', embedded: boolean) {
  // One taxonomy goes by three names: for tags, "post_tag" in the taxonomy route, "tags" in REST
  // routes and the posts filter, and "tag" in the public address. Tag 7 is thus found at
  // wp/v2/tags/7 and its posts at wp/v2/posts?tags=7.
  const base = taxonomy === 'category' ? 'categories' : 'tags'
  const link = `${origin(context)}/${taxonomy === 'category' ? 'category' : 'tag'}/${term.slug}/`
  const links = {
    self: href(api(context, `wp/v2/${base}/${term.id}`)),
    collection: href(api(context, `wp/v2/${base}`)),
    about: href(api(context, `wp/v2/taxonomies/${taxonomy}`)),
    'wp:post_type': href(api(context, `wp/v2/posts?${base}=${term.id}`)),
    curies: CURIES,
  }
  // The short form returns before `termCount` is called, so embedding a post's terms costs no
  // counting.
  if (embedded) return { id: term.id, link, name: term.name, slug: term.slug, taxonomy, _links: links }
  // Only categories carry `parent`, and it is 0, a top-level term. For tags the empty spread
  // leaves the key out altogether instead of setting it to null.
  return {
    id: term.id,
    count: context.edition.termCount(taxonomy, term.id),
    description: '',
    link,
    name: term.name,
    slug: term.slug,
    taxonomy,
    ...(taxonomy === 'category' ? { parent: 0 } : {}),
    meta: [],
    _links: links,
  }
}

export function authorRecord(context: RecordContext, author: Author) {
  // All authors share one picture; the three sizes differ only in the `s` parameter.
  const avatar = `${origin(context)}${AVATAR_PATH}`
  return {
    id: author.id,
    name: author.name,
    url: '',
    description: author.description,
    link: `${origin(context)}/author/${author.slug}/`,
    slug: author.slug,
    avatar_urls: { 24: `${avatar}?s=24`, 48: `${avatar}?s=48`, 96: `${avatar}?s=96` },
    _links: { self: href(api(context, `wp/v2/users/${author.id}`)), collection: href(api(context, 'wp/v2/users')) },
  }
}

export function mediaRecord(context: RecordContext, media: Media) {
  const sizes = Object.fromEntries(
    media.sizes.map((size) => [
      size.name,
      {
        file: size.file,
        width: size.width,
        height: size.height,
        mime_type: 'image/png',
        source_url: `${origin(context)}${uploadPath(media, size)}`,
      },
    ]),
  )
  // The last size is taken as the full image, for both `file` and `source_url`. The order of
  // `media.sizes` therefore matters, and an empty list would throw here when `full.file` is read.
  const full = media.sizes[media.sizes.length - 1]!
  // The media slug is appended straight to this, so a parent's link must end in "/". An image
  // without a parent hangs from the site's root.
  const parentLink = media.parent ? localize(media.parent.link, context.origins) : `${origin(context)}/`
  return {
    id: media.id,
    date: lisbonDate(media.time),
    slug: media.slug,
    type: 'attachment',
    link: `${parentLink}${media.slug}/`,
    title: { rendered: media.title },
    author: 1,
    caption: { rendered: media.caption ? `<p>${localize(media.caption, context.origins)}</p>\n` : '' },
    alt_text: media.alt,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: media.width,
      height: media.height,
      file: `${media.folder}/${full.file}`,
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    source_url: `${origin(context)}${uploadPath(media, full)}`,
    _links: {
      self: href(api(context, `wp/v2/media/${media.id}`)),
      collection: href(api(context, 'wp/v2/media')),
      about: href(api(context, 'wp/v2/types/attachment')),
      author: href(api(context, 'wp/v2/users/1'), { embeddable: true }),
      replies: href(api(context, `wp/v2/comments?post=${media.id}`), { embeddable: true }),
    },
  }
}

function postTerms(context: RecordContext, post: StoredPost) {
  const { edition } = context
  // An id the edition doesn't know turns into an empty list, which `flatMap` drops: for [3, 9]
  // with 9 unknown, only the record of 3 is left, with no gap.
  const categories = post.categories.flatMap((id) => edition.category(id) ?? []).map((term) => termRecord(context, term, 'category', true))
  const tags = post.tags.flatMap((id) => edition.tag(id) ?? []).map((term) => termRecord(context, term, 'post_tag', true))
  // Categories first, then tags, matching the order of the `wp:term` links in `postRecord`. Both
  // lists are present even when empty, so a client can tell them apart by position.
  return [categories, tags]
}

/**
 * What the shared builders need from either kind of item. The callers set `type` and `link`
 * themselves; the other fields come mostly from the stored record.
 */
interface Published {
  id: number
  time: number
  modifiedTime?: number
  slug: string
  type: 'post' | 'page'
  link: string
  renderedTitle: string
  renderedContent: string
  renderedExcerpt: string
}

// The fields posts and pages share, in WordPress's order: up to `excerpt`, and their common links.
function publishedFields(context: RecordContext, item: Published) {
  // An item never modified reports its publication time, so `modified` equals `date`.
  const modified = item.modifiedTime ?? item.time
  return {
    id: item.id,
    date: lisbonDate(item.time),
    date_gmt: gmtDate(item.time),
    guid: { rendered: item.link },
    modified: lisbonDate(modified),
    modified_gmt: gmtDate(modified),
    slug: item.slug,
    status: 'publish',
    type: item.type,
    link: item.link,
    title: { rendered: item.renderedTitle },
    content: { rendered: localize(item.renderedContent, context.origins), protected: false },
    excerpt: { rendered: localize(item.renderedExcerpt, context.origins), protected: false },
  }
}

function publishedLinks(context: RecordContext, item: Published, author: number) {
  // The plural is made by adding "s", which holds for the two types allowed: "post" gives
  // wp/v2/posts, "page" gives wp/v2/pages.
  const base = `wp/v2/${item.type}s`
  return {
    self: href(api(context, `${base}/${item.id}`)),
    collection: href(api(context, base)),
    about: href(api(context, `wp/v2/types/${item.type}`)),
    author: href(api(context, `wp/v2/users/${author}`), { embeddable: true }),
    replies: href(api(context, `wp/v2/comments?post=${item.id}`), { embeddable: true }),
    'version-history': [{ count: 0, href: api(context, `${base}/${item.id}/revisions`) }],
  }
}

export function postRecord(context: RecordContext, post: StoredPost) {
  // `type` and `link` come after the spread, so they win over fields of the same name in the
  // stored post.
  const item: Published = { ...post, type: 'post', link: postLink(context, post) }
  // Shared fields are spread first to keep the key order. Without an image, `featured_media` is 0
  // and the `wp:featuredmedia` link is left out, so the two always agree.
  const record: Record<string, unknown> = {
    ...publishedFields(context, item),
    author: post.author.id,
    featured_media: post.media?.id ?? 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: post.categories,
    tags: post.tags,
    kiv: { featured_image_caption: localize(post.imageCaption, context.origins), author_name: post.bylineName },
    _links: {
      ...publishedLinks(context, item, post.author.id),
      ...(post.media ? { 'wp:featuredmedia': href(api(context, `wp/v2/media/${post.media.id}`), { embeddable: true }) } : {}),
      'wp:attachment': href(api(context, `wp/v2/media?parent=${post.id}`)),
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: api(context, `wp/v2/categories?post=${post.id}`) },
        { taxonomy: 'post_tag', embeddable: true, href: api(context, `wp/v2/tags?post=${post.id}`) },
      ],
      curies: CURIES,
    },
  }
  // An empty list of relations is truthy and gets in here, but matches nothing.
  if (context.embed) {
    const embedded: Record<string, unknown> = {}
    if (embeds(context, 'author')) embedded.author = [authorRecord(context, post.author)]
    if (post.media && embeds(context, 'wp:featuredmedia')) embedded['wp:featuredmedia'] = [mediaRecord(context, post.media)]
    if (embeds(context, 'wp:term')) embedded['wp:term'] = postTerms(context, post)
    // When no relation matched, `_embedded` is left out rather than sent as an empty object.
    if (Object.keys(embedded).length > 0) record._embedded = embedded
  }
  return record
}

export function pageRecord(context: RecordContext, page: StoredPage) {
  // A page's plain title serves as its rendered one.
  const item: Published = { ...page, renderedTitle: page.title, type: 'page', link: pageLink(context, page) }
  // `SITE_ADMIN` is declared further down. That works because it is read when the function is
  // called, after the module has finished loading.
  const record: Record<string, unknown> = {
    ...publishedFields(context, item),
    author: SITE_ADMIN.id,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    _links: {
      ...publishedLinks(context, item, SITE_ADMIN.id),
      'wp:attachment': href(api(context, `wp/v2/media?parent=${page.id}`)),
      curies: CURIES,
    },
  }
  // The author is the one relation a page can embed; asking for others, such as ['wp:term'], adds
  // no `_embedded`.
  if (context.embed && embeds(context, 'author')) record._embedded = { author: [authorRecord(context, SITE_ADMIN)] }
  return record
}

/** The pages' author: the site's administrator. */
export const SITE_ADMIN: Author = { id: 1, name: 'Redação', slug: 'redacao', description: '' }

/** A term as wp/v2/search answers it: the taxonomy as its `type`. */
export function termSearchResult(context: RecordContext, term: Category | Tag, taxonomy: 'category' | 'post_tag') {
  const base = taxonomy === 'category' ? 'categories' : 'tags'
  // The name goes out as `title` and the address as `url`, the keys `postSearchResult` uses too,
  // so mixed results read alike.
  return {
    id: term.id,
    title: term.name,
    url: `${origin(context)}/${taxonomy === 'category' ? 'category' : 'tag'}/${term.slug}/`,
    type: taxonomy,
    _links: {
      self: href(api(context, `wp/v2/${base}/${term.id}`), { embeddable: true }),
      about: href(api(context, `wp/v2/taxonomies/${taxonomy}`)),
      collection: href(api(context, 'wp/v2/search')),
    },
  }
}

/** A post or a page as wp/v2/search answers it. */
export function postSearchResult(context: RecordContext, item: { post: StoredPost } | { page: StoredPage }) {
  // The key present in `item` decides the kind. `as const` keeps "post" and "page" as literal
  // types and each position's own type through the destructuring.
  const [type, id, title, url] =
    'post' in item
      ? (['post', item.post.id, item.post.renderedTitle, postLink(context, item.post)] as const)
      : (['page', item.page.id, item.page.title, pageLink(context, item.page)] as const)
  // `type` is "post" for pages too, and `subtype` tells them apart: page 12 answers type "post",
  // subtype "page" and a self link to wp/v2/pages/12.
  return {
    id,
    title,
    url,
    type: 'post',
    subtype: type,
    _links: {
      self: href(api(context, `wp/v2/${type}s/${id}`), { embeddable: true }),
      about: href(api(context, `wp/v2/types/${type}`)),
      collection: href(api(context, 'wp/v2/search')),
    },
  }
}
