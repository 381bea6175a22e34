// Posts and pages as the screens get them. The sites' records come from outside the app, so they
// are checked once, where they arrive: an entry that is not a post is left out, and a missing or
// mistyped field the screens read becomes its empty value, so that every screen gets well-typed posts.
import { isRecord } from '@/core/records'
import { ApiError } from './api'
import type { Page, Post, Rendered } from './post'

const isPostId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const renderedOf = (value: unknown): Rendered => ({ rendered: isRecord(value) ? textOf(value.rendered) : '' })

/** The post of a record, or none when it is no object with a positive integer `id`. */
export function decodePost(value: unknown): Post | null {
  if (!isRecord(value) || !isPostId(value.id)) return null
  const { _embedded, kiv, ...fields } = value
  return {
    ...fields,
    id: value.id,
    date: textOf(value.date),
    link: textOf(value.link),
    title: renderedOf(value.title),
    excerpt: renderedOf(value.excerpt),
    content: renderedOf(value.content),
    // The embedding and the kiv block are read field by field by their own helpers.
    ...(isRecord(_embedded) ? { _embedded: _embedded as Post['_embedded'] } : {}),
    ...(isRecord(kiv) ? { kiv: kiv as Post['kiv'] } : {}),
  }
}

/** The posts of a list answer, in its order, each id once; an answer that is not a list fails as a broken answer. */
export function decodePosts(data: unknown): Post[] {
  if (!Array.isArray(data)) throw new ApiError('the site answered something other than a list')
  const seen = new Set<number>()
  return data.flatMap((entry: unknown) => {
    const post = decodePost(entry)
    if (!post || seen.has(post.id)) return []
    seen.add(post.id)
    return [post]
  })
}

/** The page of a record, or none when it is no object. */
export function decodePage(value: unknown): Page | null {
  return isRecord(value) ? { title: renderedOf(value.title), content: renderedOf(value.content) } : null
}
