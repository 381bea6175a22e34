// Up to three topics whose names hold the settled search text, from three letters on, the ones with
// most articles first; they open the tag's list.
import { shallowRef, watch } from 'vue'
import { encodeSearchText, getUrl } from '@/content/api'
import { newestRequest } from '@/content/newest-request'
import type { Tag } from '@/content/post'
import { decodeTags } from '@/content/tags'
import { usePreferencesStore } from '@/core/preferences'

const SHORTEST = 3
const SUGGESTED = 3

export const suggestionsPath = (text: string): string =>
  `tags?search=${encodeSearchText(text)}&per_page=${SUGGESTED}&orderby=count&order=desc&hide_empty=true&_fields=id,name,slug`

/** `text` is the settled search text; none while the reader types. */
export function useTopicSuggestions(text: () => string | null) {
  const store = usePreferencesStore()
  const topics = shallowRef<Tag[]>([])
  const requests = newestRequest()

  watch(text, (value) => {
    const mine = requests.restart()
    const trimmed = value?.trim() ?? ''
    if ([...trimmed].length < SHORTEST) {
      topics.value = []
      return
    }
    void requests.settle(
      mine,
      async (signal) => decodeTags((await getUrl(suggestionsPath(trimmed), { edition: store.edition, signal })).data),
      (found) => (topics.value = found.slice(0, SUGGESTED)),
      // The suggestions are an aid beside the results, which show a failure of their own.
      () => (topics.value = []),
    )
  })

  return topics
}
