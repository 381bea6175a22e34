// The topics followed that their site no longer has (deleted there since): "Temas" says so, and offers
// to unfollow them. Each topic is asked about once per run, while "Temas" is shown; one whose answer
// failed is asked again the next time it is shown. Until the site has answered, a topic is there.
import { reactive, watch, type Ref } from 'vue'
import type { Edition } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import type { Tag } from '@/content/post'
import { tagsOnSite } from '@/content/tags'
import { whileShown } from '../composables/useShown'

const onSite = reactive(new Map<string, boolean>())
const keyOf = (edition: Edition, id: number) => `${edition}/${id}`

export function useGoneTopics(topics: Readonly<Ref<readonly Tag[]>>) {
  const preferences = usePreferencesStore()

  async function check(edition: Edition, ids: readonly number[]): Promise<void> {
    const unasked = ids.filter((id) => !onSite.has(keyOf(edition, id)))
    if (!unasked.length) return
    try {
      const found = await tagsOnSite(edition, unasked)
      for (const id of unasked) onSite.set(keyOf(edition, id), found.has(id))
    } catch {
      // unknown: nothing is said of them until an answer comes
    }
  }
  whileShown(() =>
    watch(
      () => [preferences.edition, topics.value.map(({ id }) => id)] as const,
      ([edition, ids]) => check(edition, ids),
      { immediate: true },
    ),
  )

  /** Whether the site answered that it no longer has the topic `id` of the current edition. */
  const isGone = (id: number): boolean => onSite.get(keyOf(preferences.edition, id)) === false
  return { isGone }
}
