// Tags as the screens get them, from a tag's record or a list of them (a lookup by slug or by name),
// checked as the stored ones are.
import { tagRecordOf } from '@/core/following'
import { ApiError } from './api'
import type { Tag } from './post'

export function decodeTag(data: unknown): Tag {
  const tag = tagRecordOf(data)
  if (!tag) throw new ApiError('the site answered something other than a tag')
  return tag
}

/** The tags of a list of term records; what is not a tag is left out. */
export function decodeTags(data: unknown): Tag[] {
  if (!Array.isArray(data)) throw new ApiError('the site answered something other than a list of tags')
  return data.flatMap((entry) => tagRecordOf(entry) ?? [])
}
