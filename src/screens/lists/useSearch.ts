// The search list: the field's text settles one second after the last change, then is searched;
// Enter searches the field's current text at once, and so does every change of a filter.
import { useTimeoutFn } from '@vueuse/core'
import { computed, reactive, ref, shallowRef } from 'vue'
import { usePostFeed } from '@/content/feed'
import { periodStart, type SearchPeriod } from '@/content/search-period'
import { whileShown } from '../composables/useShown'
import { searchQuery, type SearchOrder, type SearchRequest } from './search-query'

const SEARCH_DELAY_MS = 1000

export interface SearchFilters {
  /** A top section's id; none for every section. */
  section: number | null
  period: SearchPeriod
  order: SearchOrder
}

const noFilters = (): SearchFilters => ({ section: null, period: 'any', order: 'date' })

export function useSearch() {
  /** The field's text, as the reader types it. */
  const text = ref<string | null>('')
  const filters = reactive<SearchFilters>(noFilters())
  /** The search the list shows: the settled text with the filters in force then; none while the reader types. */
  const asked = shallowRef<SearchRequest | null>(null)
  const feed = usePostFeed({ query: () => searchQuery(asked.value), replaced: 'asked', keep: false })
  const settling = useTimeoutFn(() => searchFor(text.value), SEARCH_DELAY_MS, { immediate: false })

  /** Gives whether a search was waiting for the text to settle. */
  function cancel(): boolean {
    const pending = settling.isPending.value
    settling.stop()
    return pending
  }

  /** Searches `value` with the filters as they are now; the date filter counts from this moment. */
  function searchFor(value: string | null): void {
    const { section, period, order } = filters
    asked.value = value === null ? null : { text: value, section, after: periodStart(period, Date.now()), order }
    void feed.fetchData()
  }

  function debounceSearch(value: string | null): void {
    text.value = value
    asked.value = null
    settling.start()
  }

  function searchNow(): void {
    cancel()
    searchFor(text.value)
  }

  function onKeydown(event: KeyboardEvent): void {
    if (event.code?.toLowerCase() !== 'enter' && event.key?.toLowerCase() !== 'enter') return
    searchNow()
  }

  function setFilter<K extends keyof SearchFilters>(name: K, value: SearchFilters[K]): void {
    filters[name] = value
    searchNow()
  }

  const filtered = computed(() => filters.section !== null || filters.period !== 'any' || filters.order !== 'date')

  function clearFilters(): void {
    Object.assign(filters, noFilters())
    searchNow()
  }

  // A hidden screen loads nothing: a search still pending when the screen is covered waits for
  // its return.
  let resumeOnReturn = false
  whileShown(() => {
    if (resumeOnReturn) debounceSearch(text.value)
    resumeOnReturn = false
    return () => (resumeOnReturn = cancel())
  })

  /** The settled text, trimmed; none while the reader types or before anything was searched. */
  const search = computed(() => asked.value?.text.trim() || null)

  return { ...feed, text, search, filters, filtered, debounceSearch, onKeydown, setFilter, clearFilters }
}
