import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, KeepAlive, h, nextTick, ref } from 'vue'
import type { ApiResponse } from '@/content/response-cache'
import { ApiError, type RequestOptions } from '@/content/api'
import { forYouQuery } from '@/screens/lists/for-you-query'
import { searchQuery, type SearchRequest } from '@/screens/lists/search-query'
import { useSearch } from '@/screens/lists/useSearch'
import { useTagFeed } from '@/screens/lists/useTagFeed'
import { installFakePlatform } from '../fakes/platform'
import { inScope } from './effect-scope'
import { LISTED } from './request-queries'

const requests: Array<{ path: string; useCache: boolean }> = []
let answer: (path: string) => unknown = () => []

vi.mock('@/content/api', async (original) => ({
  ...(await original<typeof import('@/content/api')>()),
  getUrl: async (path: string, { cache: useCache = true }: RequestOptions): Promise<ApiResponse> => {
    requests.push({ path, useCache })
    const data = answer(path)
    if (data instanceof Error) throw data
    return { data, totalPages: null }
  },
}))

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => nextTick())
const paths = () => requests.map((request) => request.path)

/** Runs `setup` inside a covered component, so that its lifecycle hooks run; `shown` covers and shows it. */
function inScreen<T>(setup: () => T) {
  let result!: T
  const Screen = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  const shown = ref(true)
  const wrapper = mount(() => h(KeepAlive, null, shown.value ? [h(Screen)] : []))
  return { result, shown, wrapper }
}

beforeEach(() => {
  requests.length = 0
  answer = () => []
  installFakePlatform()
  setActivePinia(createPinia())
})

describe('list queries', () => {
  it.each([
    [[14, 3, 12], [], '&categories=14,3,12'],
    [[], [4038, 7701], '&tags=4038,7701'],
    [[12], [4038], '&categories=12&tags=4038&tax_relation=OR'],
    [[], [], null],
  ])('asks "Para si" for the sections %j OR the tags %j in stored order as %j', (sections, tags, expected) =>
    expect(forYouQuery(sections, tags)).toBe(expected),
  )

  it('asks "Para si" for the 300 tags followed last of thousands, so that the address stays within what a site takes', () => {
    const followed = Array.from({ length: 3000 }, (_, n) => 1_000_000_000 + n)
    const query = forYouQuery([12], followed)!
    expect(
      query
        .match(/&tags=([\d,]+)/)![1]!
        .split(',')
        .map(Number),
    ).toEqual(followed.slice(-300))
    expect(query.length).toBeLessThan(4000)
  })

  const asked = (text: string, filters: Partial<SearchRequest> = {}): SearchRequest => ({
    text,
    section: null,
    after: null,
    order: 'date',
    ...filters,
  })

  it.each([
    [asked('  faro '), '&search=faro'],
    [asked('São Brás & Loulé'), '&search=S%C3%A3o%20Br%C3%A1s%20%26%20Loul%C3%A9'],
    [asked('a=1&per_page=100'), '&search=a%3D1%26per_page%3D100'],
    [
      asked('faro', { section: 12, after: '2026-12-18T09:30:00', order: 'relevance' }),
      '&search=faro&categories=12&after=2026-12-18T09:30:00&orderby=relevance',
    ],
    [asked('   ', { order: 'relevance' }), null],
    [null, null],
  ])('searches %j as %j', (request, expected) => expect(searchQuery(request)).toBe(expected))
})

describe('tag list', () => {
  it('asks for the tag record, then its posts, and keeps the name for the title', async () => {
    answer = (path) => (path.startsWith('tags/') ? { id: 7708, name: 'EN125', slug: 'en125' } : [{ id: 1 }])
    const feed = inScope(() => useTagFeed(7708))
    await feed.fetchData(false)
    expect(requests).toEqual([
      { path: 'tags/7708', useCache: false },
      { path: `posts?${LISTED}&tags=7708&per_page=8`, useCache: false },
    ])
    expect(feed.tag.value).toEqual({ id: 7708, name: 'EN125', slug: 'en125' })
    expect(feed.view.value.posts.map((post) => post.id)).toEqual([1])
  })

  it.each([
    ['a tag the site does not have', 7708, new ApiError('gone', 404, 'rest_term_invalid'), ['tags/7708'], false],
    ['a refused tag record', 7708, new ApiError('too long', 431), ['tags/7708'], true],
    ['a tag record without a name', 7708, { id: 7708, slug: 'en125' }, ['tags/7708'], false],
    ['an id that is not a positive integer', null, {}, [], false],
  ])("fails on %s without asking for posts, told as the site's refusal: %s", async (_, id, record, expected, refused) => {
    answer = (path) => (path.startsWith('tags/') ? record : [{ id: 1 }])
    const feed = inScope(() => useTagFeed(id))
    await feed.fetchData()
    expect(paths()).toEqual(expected)
    expect(feed.view.value).toEqual({ posts: [], status: 'failed', refused })
    expect(feed.tag.value).toBeNull()
  })
})

describe('search', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const enter = (init: KeyboardEventInit) => new KeyboardEvent('keydown', init)

  it('sends one search a second after the last of quick keystrokes', async () => {
    const { result: search } = inScreen(useSearch)
    for (const text of ['f', 'fa', 'far', 'faro']) {
      search.debounceSearch(text)
      await vi.advanceTimersByTimeAsync(999)
    }
    expect(requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual([`posts?${LISTED}&search=faro&per_page=8`])
  })

  it.each([
    ['its code', { code: 'Enter' }],
    ['its key name', { key: 'Enter' }],
    ['the keypad key', { code: 'NumpadEnter', key: 'Enter' }],
  ])('searches the field at once on Enter, by %s, and drops the pending search', async (_, init) => {
    const { result: search } = inScreen(useSearch)
    search.debounceSearch('faro')
    search.onKeydown(enter(init))
    await flush()
    expect(paths()).toEqual([`posts?${LISTED}&search=faro&per_page=8`])
    await vi.advanceTimersByTimeAsync(2000)
    expect(requests).toHaveLength(1)
  })

  it('ignores other keys', async () => {
    const { result: search } = inScreen(useSearch)
    search.debounceSearch('faro')
    search.onKeydown(enter({ code: 'KeyO', key: 'o' }))
    await flush()
    expect(requests).toEqual([])
  })

  it('empties the results a second after the field is cleared, and sends nothing', async () => {
    answer = () => [{ id: 1 }, { id: 2 }]
    const { result: search } = inScreen(useSearch)
    search.debounceSearch('faro')
    await vi.advanceTimersByTimeAsync(1000)
    expect(search.view.value.posts.map((found) => found.id)).toEqual([1, 2])
    search.debounceSearch(null)
    await vi.advanceTimersByTimeAsync(999)
    expect(search.view.value.posts.map((found) => found.id)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    expect(search.view.value.posts).toEqual([])
    expect(requests).toHaveLength(1)
  })

  it('holds a pending search while the screen is covered, and runs it when shown again', async () => {
    const { result: search, shown } = inScreen(useSearch)
    search.debounceSearch('faro')
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(requests).toEqual([])
    shown.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths()).toEqual([`posts?${LISTED}&search=faro&per_page=8`])
  })

  it('asks for no further page without a settled text', async () => {
    const { result: search } = inScreen(useSearch)
    await search.fetchNextPage()
    expect(requests).toEqual([])
  })

  it('searches the field at once when a filter changes, dropping the pending search, and again when they are cleared', async () => {
    vi.setSystemTime(Date.parse('2026-12-25T14:00:00Z'))
    const { result: search } = inScreen(useSearch)
    search.debounceSearch('faro')
    search.setFilter('section', 12)
    search.setFilter('period', 'week')
    search.setFilter('order', 'relevance')
    expect(search.filtered.value).toBe(true)
    search.clearFilters()
    await vi.advanceTimersByTimeAsync(2000)
    expect(search.filtered.value).toBe(false)
    expect(paths()).toEqual([
      `posts?${LISTED}&search=faro&categories=12&per_page=8`,
      `posts?${LISTED}&search=faro&categories=12&after=2026-12-18T14:00:00&per_page=8`,
      `posts?${LISTED}&search=faro&categories=12&after=2026-12-18T14:00:00&orderby=relevance&per_page=8`,
      `posts?${LISTED}&search=faro&per_page=8`,
    ])
  })

  it('keeps the date a search began from for its further pages', async () => {
    vi.setSystemTime(Date.parse('2026-12-25T14:00:00Z'))
    answer = () => Array.from({ length: 8 }, (_, index) => ({ id: index + 1 }))
    const { result: search } = inScreen(useSearch)
    search.debounceSearch('faro')
    search.setFilter('period', 'day')
    await flush()
    vi.setSystemTime(Date.parse('2026-12-25T15:00:00Z'))
    await search.fetchNextPage()
    expect(paths()).toEqual([
      `posts?${LISTED}&search=faro&after=2026-12-24T14:00:00&per_page=8`,
      `posts?${LISTED}&search=faro&after=2026-12-24T14:00:00&per_page=8&page=2`,
    ])
  })
})
