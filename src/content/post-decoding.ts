// Posts, pages and tags as the screens get them. The sites' records come from outside the app, so
// they are decoded once, where they arrive: an entry that is not a post is left out, and a missing
// or mistyped field the screens read becomes its empty value, so that every screen gets records
// whose fields are of their type.
import { isRecord } from '@/core/records'
import { ApiError } from './api'
import type { ImageSize, ListedPost, Page, Photos, Post, Rendered, Taxonomy, Term } from './post'

const isPostId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const renderedOf = (value: unknown): Rendered => ({ rendered: isRecord(value) ? textOf(value.rendered) : '' })

/** The sizes the screens show. */
const IMAGE_SIZES: readonly ImageSize[] = ['large', 'full', 'thumb-latest', 'medium', 'medium_large']

const pixelsOf = (value: unknown): number => (Number.isSafeInteger(value) && (value as number) > 0 ? (value as number) : 0)

/** The sizes of `_embedded["wp:featuredmedia"][0].media_details.sizes`; none of them when a step is missing. */
function photosOf(embedded: unknown): Photos {
  const media = isRecord(embedded) ? embedded['wp:featuredmedia'] : undefined
  const first: unknown = Array.isArray(media) ? media[0] : undefined
  const sizes = isRecord(first) && isRecord(first.media_details) ? first.media_details.sizes : undefined
  if (!isRecord(sizes)) return {}
  return Object.fromEntries(
    IMAGE_SIZES.flatMap((size) => {
      const entry = sizes[size]
      if (!isRecord(entry)) return []
      const url = typeof entry.source_url === 'string' ? entry.source_url : null
      return [[size, { url, width: pixelsOf(entry.width), height: pixelsOf(entry.height) }]]
    }),
  )
}

const termOf = (value: unknown): Term[] =>
  isRecord(value) && Number.isInteger(value.id) && typeof value.name === 'string' && typeof value.taxonomy === 'string'
    ? [{ id: value.id as number, name: value.name }]
    : []

/**
 * The terms of the first group of `_embedded["wp:term"]` whose first term is of `taxonomy`
 * (WordPress sends the categories first, then the tags); entries that are not terms are left out.
 */
function termsOf(embedded: unknown, taxonomy: Taxonomy): Term[] {
  const groups = isRecord(embedded) ? embedded['wp:term'] : undefined
  if (!Array.isArray(groups)) return []
  const group: unknown = groups.find(
    (candidate: unknown) => Array.isArray(candidate) && isRecord(candidate[0]) && candidate[0].taxonomy === taxonomy,
  )
  return Array.isArray(group) ? group.flatMap(termOf) : []
}

function captionOf(kiv: Record<string, unknown>): string | null {
  const caption = textOf(kiv.featured_image_caption).trim()
  return caption === '' ? null : caption
}

/**
 * The listed post of a record, or none when it is no object with a positive integer `id`. What
 * it reads is what the lists ask for (list-addresses.ts).
 */
export function decodeListedPost(value: unknown): ListedPost | null {
  if (!isRecord(value) || !isPostId(value.id)) return null
  return {
    id: value.id,
    date: textOf(value.date),
    title: renderedOf(value.title),
    excerpt: renderedOf(value.excerpt),
    photos: photosOf(value._embedded),
  }
}

/** The first post of an answer that is a list of them or one post alone, as a list row reads it. */
export const firstListedPost = (data: unknown): ListedPost | null => decodeListedPost(Array.isArray(data) ? data[0] : data)

/**
 * The post of a record, or none when it is no object with a positive integer `id`. What it reads
 * is what an article's request asks for (post-address.ts).
 */
export function decodePost(value: unknown): Post | null {
  const listed = decodeListedPost(value)
  if (!listed || !isRecord(value)) return null
  const kiv = isRecord(value.kiv) ? value.kiv : {}
  return {
    ...listed,
    modified: textOf(value.modified) || listed.date,
    link: textOf(value.link),
    content: renderedOf(value.content),
    author: textOf(kiv.author_name),
    caption: captionOf(kiv),
    sections: termsOf(value._embedded, 'category'),
    tags: termsOf(value._embedded, 'post_tag'),
  }
}

/** The posts of a list answer, in its order, each id once; an answer that is not a list fails as a broken answer. */
export function decodePosts(data: unknown): ListedPost[] {
  if (!Array.isArray(data)) throw new ApiError('the site answered something other than a list', 200)
  const seen = new Set<number>()
  return data.flatMap((entry: unknown) => {
    const post = decodeListedPost(entry)
    if (!post || seen.has(post.id)) return []
    seen.add(post.id)
    return [post]
  })
}

/** The page of a record, or none when it is no object. */
export function decodePage(value: unknown): Page | null {
  return isRecord(value) ? { title: renderedOf(value.title), content: renderedOf(value.content) } : null
}

/** The tag of a "tags/" answer; an answer without a name fails as a broken answer. */
/** The ids of a list of post ids, such as the popular articles' route answers. */
export function decodePostIds(data: unknown): number[] {
  if (!Array.isArray(data) || !data.every((id) => Number.isInteger(id))) {
    throw new ApiError('the site answered something other than a list of post ids', 200)
  }
  return data as number[]
}

/** The id of the first post of a list answer; none for an empty list or a first entry without a post id. */
export function decodeNewestId(data: unknown): number | null {
  if (!Array.isArray(data)) throw new ApiError('the site answered something other than a list', 200)
  const first: unknown = data[0]
  return isRecord(first) && isPostId(first.id) ? first.id : null
}

/** The record of an article's answer: by slug the first of a list, by id the answer itself. */
export function articleRecord(data: unknown, bySlug: boolean): unknown {
  return bySlug ? (Array.isArray(data) ? data[0] : undefined) : data
}
