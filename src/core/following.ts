// What "Para si" follows besides the favourite sections: tags (topics and places) of each edition,
// stored under a key of their own, and the store through which the screens follow and unfollow them in
// the current edition. A tag's id means something on its own edition's site only.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { Edition } from './edition'
import { persist, usePreferencesStore } from './preferences'
import { isRecord } from './records'
import { parseStoredJson } from './stored-json'

/** A tag of a site, as the app keeps it, from the sites' answers and the stored choices: `name` is HTML. */
export interface TagRecord {
  id: number
  name: string
  slug: string
}

/** A tag record with a positive id and a name and slug of text; none for anything else. */
export function tagRecordOf(value: unknown): TagRecord | null {
  if (!isRecord(value)) return null
  const { id, name, slug } = value
  if (!Number.isSafeInteger(id) || (id as number) <= 0 || typeof name !== 'string' || typeof slug !== 'string') return null
  return { id: id as number, name, slug }
}

type FollowedTags = Record<Edition, TagRecord[]>

const FOLLOWED_TAGS_STORAGE_KEY = 'followedTags'

const noFollowedTags = (): FollowedTags => ({ algarve: [], alentejo: [] })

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

function serializeFollowedTags(followed: FollowedTags): string {
  const plain = (tags: TagRecord[]) => tags.map(({ id, name, slug }) => ({ id, name, slug }))
  return JSON.stringify({ algarve: plain(followed.algarve), alentejo: plain(followed.alentejo) })
}

export const useFollowingStore = defineStore('following', () => {
  const preferences = usePreferencesStore()
  const byEdition = ref(loadFollowedTags(platform.storage.getItem(FOLLOWED_TAGS_STORAGE_KEY)))
  /** The current edition's followed tags, in the order they were followed. */
  const tags = computed<readonly TagRecord[]>(() => byEdition.value[preferences.edition])

  const isFollowed = (id: number): boolean => tags.value.some((tag) => tag.id === id)

  function write(list: TagRecord[]) {
    byEdition.value = { ...byEdition.value, [preferences.edition]: list }
    persist(FOLLOWED_TAGS_STORAGE_KEY, serializeFollowedTags(byEdition.value))
  }

  function follow(tag: TagRecord) {
    if (!isFollowed(tag.id)) write([...tags.value, { id: tag.id, name: tag.name, slug: tag.slug }])
  }

  function unfollow(id: number) {
    write(tags.value.filter((tag) => tag.id !== id))
  }

  return { tags, isFollowed, follow, unfollow }
})
