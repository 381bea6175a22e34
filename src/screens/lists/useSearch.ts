// The search list: the field's text settles one second after the last change, then is searched;
// Enter searches the field's current text at once.
import { ref } from 'vue'
import { usePostFeed } from '@/content/feed'
import { whileShown } from '../composables/useShown'
import { searchQuery } from './list-queries'

const SEARCH_DELAY_MS = 1000

export function useSearch() {
  /** The field's text, as the reader types it. */
  const text = ref<string | null>('')
  /** The settled text that the list shows; none while the reader is typing. */
  const search = ref<string | null>(null)
  const feed = usePostFeed({ query: () => searchQuery(search.value), replaced: 'asked', keep: false })
  let debounce: ReturnType<typeof setTimeout> | undefined

  function cancel(): boolean {
    const pending = debounce !== undefined
    clearTimeout(debounce)
    debounce = undefined
    return pending
  }

  function debounceSearch(value: string | null): void {
    text.value = value
    search.value = null
    cancel()
    debounce = setTimeout(() => {
      debounce = undefined
      search.value = value
      void feed.fetchData()
    }, SEARCH_DELAY_MS)
  }

  function onKeydown(event: KeyboardEvent): void {
    if (event.code?.toLowerCase() !== 'enter' && event.key?.toLowerCase() !== 'enter') return
    cancel()
    search.value = text.value
    void feed.fetchData()
  }

  // A hidden screen loads nothing: a search still pending when the screen is covered waits for
  // its return.
  let resumeOnReturn = false
  whileShown(() => {
    if (resumeOnReturn) debounceSearch(text.value)
    resumeOnReturn = false
    return () => (resumeOnReturn = cancel())
  })

  return { ...feed, text, search, debounceSearch, onKeydown }
}
