// The preferences' "Locais" and "Temas": the edition's municipalities that its site has a tag for,
// each followed or not, and the other tags followed. The places are looked up for each edition shown.
import { computed, ref, shallowRef, watch } from 'vue'
import { placeTags, type PlaceTag } from '@/content/place-tags'
import type { Tag } from '@/content/post'
import { useFollowingStore } from '@/core/following'
import { isPlaceOf } from '@/core/places'
import { usePreferencesStore } from '@/core/preferences'

export interface PlaceRow {
  title: string
  tag: Tag
  followed: boolean
}

export function useFollowedPlaces() {
  const preferences = usePreferencesStore()
  const following = useFollowingStore()
  const found = shallowRef<PlaceTag[]>([])
  const status = ref<'loading' | 'loaded' | 'failed'>('loading')

  async function load(): Promise<void> {
    const edition = preferences.edition
    status.value = 'loading'
    try {
      const places = await placeTags(edition)
      if (edition !== preferences.edition) return
      found.value = places
      status.value = 'loaded'
    } catch {
      if (edition === preferences.edition) status.value = 'failed'
    }
  }
  watch(() => preferences.edition, load, { immediate: true })

  const places = computed<PlaceRow[]>(() =>
    found.value.map(({ place, tag }) => ({ title: place.title, tag, followed: following.isFollowed(tag.id) })),
  )
  const topics = computed(() => following.tags.filter((tag) => !isPlaceOf(preferences.edition, tag.slug)))

  function setFollowed(tag: Tag, followed: boolean): void {
    if (followed) following.follow(tag)
    else following.unfollow(tag.id)
  }

  return { status, places, topics, setFollowed, unfollow: following.unfollow, retry: load }
}
