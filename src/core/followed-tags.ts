// What "Para si" follows besides the favourite sections: tags (topics and places) of each edition,
// stored under a key of their own. A tag's id means something on its own edition's site only.
import type { Edition } from './edition'
import { isRecord } from './records'
import { tagRecordOf, type TagRecord } from './tag-record'
import { parseStoredJson } from './stored-json'

export type FollowedTags = Record<Edition, TagRecord[]>

export const FOLLOWED_TAGS_STORAGE_KEY = 'followedTags'

export const noFollowedTags = (): FollowedTags => ({ algarve: [], alentejo: [] })

/** Each edition's stored tags that are tag records, once each, in their stored order. */
export function loadFollowedTags(stored: string | null): FollowedTags {
  const followed = noFollowedTags()
  const parsed = parseStoredJson(stored)
  if (!isRecord(parsed)) return followed
  for (const edition of Object.keys(followed) as Edition[]) {
    const list = parsed[edition]
    if (!Array.isArray(list)) continue
    for (const tag of list.map(tagRecordOf)) {
      if (tag && !followed[edition].some((kept) => kept.id === tag.id)) followed[edition].push(tag)
    }
  }
  return followed
}

export function serializeFollowedTags(followed: FollowedTags): string {
  const plain = (tags: TagRecord[]) => tags.map(({ id, name, slug }) => ({ id, name, slug }))
  return JSON.stringify({ algarve: plain(followed.algarve), alentejo: plain(followed.alentejo) })
}
