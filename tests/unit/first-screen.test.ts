import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { clearCache } from '@/core/response-cache'
import { getUrl } from '@/content/api'
import { useHomeContainer } from '@/screens/home/home'
import { createAppRouter } from '@/screens/router'
import { firstScreenPreload } from '@/screens/first-screen-request'
import { drawnInNextTask, requestFirstScreen } from '@/screens/start-up'
import { installFakePlatform } from '../fakes/platform'
import { inScope } from './effect-scope'
import { ARTICLE, LISTED } from './request-queries'

const fetchMock = vi.fn<typeof fetch>()
const requested = () => fetchMock.mock.calls.map(([address]) => String(address).replace(/^.*\/wp-json\//, ''))

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
  clearCache()
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => new Response('[]', { headers: { 'Content-Type': 'application/json' } }))
  vi.stubGlobal('fetch', fetchMock)
})

describe('the first screen asked for before the app is laid out', () => {
  it.each([
    ['#/', [`wp/v2/posts?${LISTED}&categories=5&per_page=8`]],
    ['#/latest', [`wp/v2/posts?${LISTED}&per_page=8`]],
    ['#/popular', ['kiv/v2/hot-posts']],
    ['#/post/940', [`wp/v2/posts/940?${ARTICLE}`]],
    ['#/post-slug/a-noticia', [`wp/v2/posts?${ARTICLE}&slug=a-noticia`]],
    ['#/POST/940/', [`wp/v2/posts/940?${ARTICLE}`]],
    ['#/post/940?edition=alentejo', [`wp/v2/posts/940?${ARTICLE}`]],
    ['#/saved/alentejo/12', [`wp/v2/posts/12?${ARTICLE}`]],
    ['#/post-slug/not%C3%ADcia', [`wp/v2/posts?${ARTICLE}&slug=not%C3%ADcia`]],
    ['#/post-slug/duas%2Cnoticias', []],
    ['#/post/nao-e-um-id', []],
    ['#/post', []],
    ['#/search', []],
    ['#/nenhum/ecra', []],
  ])('at %s asks for %j, the very address the page\'s head asked for', async (hash, addresses) => {
    window.location.hash = hash
    requestFirstScreen(createAppRouter())
    expect(requested()).toEqual(addresses)
    expect(firstScreenPreload(hash.slice(1), 'algarve')?.address ?? null).toBe(fetchMock.mock.calls[0]?.[0] ?? null)
    // The route's screens started loading: they finish before the test environment goes.
    await vi.dynamicImportSettled()
  })

  it.each([
    ['/', true, false],
    ['/latest', false, false],
    ['/popular', false, false],
    ['/post/940', true, true],
    ['/post-slug/a-noticia', true, true],
    ['/saved/alentejo/12', true, true],
  ])('at %s has the head ask for the first post\'s large photo (%s) and the article screen\'s code (%s)', (location, showsLargePhoto, opensArticle) => {
    expect(firstScreenPreload(location, 'algarve')).toMatchObject({ showsLargePhoto, opensArticle })
  })

  it('leaves the screen made next nothing to ask again', async () => {
    window.location.hash = '#/'
    requestFirstScreen(createAppRouter())
    inScope(() => useHomeContainer(0)).fetchData()
    await getUrl(`posts/940?${ARTICLE}`)
    await vi.waitFor(() => expect(requested()).toHaveLength(4))
    expect(new Set(requested()).size).toBe(4)
  })
})

describe('a screen drawn in two tasks', () => {
  it('draws its second part one task after it is ready, and keeps it', async () => {
    vi.useFakeTimers()
    try {
      const ready = ref(false)
      const drawn = effectScope().run(() => drawnInNextTask(() => ready.value))!
      vi.runAllTimers()
      expect(drawn.value).toBe(false)
      ready.value = true
      await nextTick()
      expect(drawn.value).toBe(false)
      vi.runAllTimers()
      expect(drawn.value).toBe(true)
      ready.value = false
      await nextTick()
      vi.runAllTimers()
      expect(drawn.value).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
