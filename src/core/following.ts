// The tags "Para si" follows in the current edition, beside the other preferences and stored the same way.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { FOLLOWED_TAGS_STORAGE_KEY, loadFollowedTags, serializeFollowedTags } from './followed-tags'
import type { TagRecord } from './tag-record'
import { persist, usePreferencesStore } from './preferences'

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
