// Tags as the screens get them, from a tag's record or a list of them (a lookup by slug, by name or
// by id), checked as the stored ones are.
import type { Edition } from '@/core/edition'
import { tagRecordOf } from '@/core/following'
import { ApiError, getUrl } from './api'
import type { Tag } from './post'

export function decodeTag(data: unknown): Tag {
  const tag = tagRecordOf(data)
  if (!tag) throw new ApiError('the site answered something other than a tag', 200)
  return tag
}

/** The tags of a list of term records; what is not a tag is left out. */
export function decodeTags(data: unknown): Tag[] {
  if (!Array.isArray(data)) throw new ApiError('the site answered something other than a list of tags', 200)
  return data.flatMap((entry) => tagRecordOf(entry) ?? [])
}

/** Tags asked for in one request: as many as one answer holds, an address well within what sites take. */
const TAGS_PER_REQUEST = 100

/** Of the tags with `ids`, those `edition`'s site still has: a tag deleted there is left out of the answer. */
export async function tagsOnSite(edition: Edition, ids: readonly number[]): Promise<Set<number>> {
  const asked: number[][] = []
  for (let at = 0; at < ids.length; at += TAGS_PER_REQUEST) asked.push(ids.slice(at, at + TAGS_PER_REQUEST))
  const answers = await Promise.all(
    asked.map((some) => getUrl(`tags?include=${some.join(',')}&per_page=${some.length}&_fields=id,name,slug`, { edition })),
  )
  return new Set(answers.flatMap(({ data }) => decodeTags(data).map(({ id }) => id)))
}
