import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { clearCache } from '@/content/response-cache'
import { getUrl } from '@/content/api'
import type { Edition } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import { useHomeContainer } from '@/screens/home/home'
import { createAppRouter } from '@/screens/navigation/router'
import { firstScreenPreload } from '@/start/first-screen-request'
import { afterNextPaint, drawnInNextTask } from '@/core/first-screen'
import { requestFirstScreen } from '@/start/start-up'
import { requestFirstScreenPhoto } from '@/screens/views/large-photo-request'
import { MAIN_SITE_URL } from '@/core/settings'
import type { ListedPost } from '@/content/post'
import { installFakePlatform, siteAnswer, type FakePlatform } from '../fakes/platform'
import { inScope } from './effect-scope'
import { ARTICLE, LISTED } from './request-queries'

// The first screen's photos asked for are told here; each is asked for all the same.
vi.mock('@/screens/views/large-photo-request', async (original) => {
  const actual = await original<typeof import('@/screens/views/large-photo-request')>()
  return { ...actual, requestFirstScreenPhoto: vi.fn(actual.requestFirstScreenPhoto) }
})

let httpGet: FakePlatform['http']['get']
const requested = () => httpGet.mock.calls.map(([address]) => address.replace(/^.*\/wp-json\//, ''))

beforeEach(() => {
  httpGet = installFakePlatform().http.get
  httpGet.mockImplementation(async () => siteAnswer('[]'))
  setActivePinia(createPinia())
  clearCache()
})

/**
 * A start at `hash` on `edition`, where the page's head asked for nothing (the phones' shells), asks
 * for `addresses`: the very ones the page's head asks for in a browser, in its order.
 */
async function expectFirstScreen(edition: Edition, hash: string, addresses: string[]) {
  usePreferencesStore().updateSite(edition)
  window.location.hash = hash
  requestFirstScreen(createAppRouter(async () => {}))
  expect(requested()).toEqual(addresses)
  const preload = firstScreenPreload(hash.slice(1), edition)
  expect([preload?.firstPostAddress, preload?.address].filter(Boolean)).toEqual(httpGet.mock.calls.map(([address]) => address))
  // The route's screens started loading: they finish before the test environment goes.
  await vi.dynamicImportSettled()
}

describe('the first screen asked for before the app is laid out', () => {
  it.each([
    ['#/', [`wp/v2/posts?${LISTED}&categories=5&per_page=1`, `wp/v2/posts?${LISTED}&categories=5&per_page=8`]],
    ['#/latest', [`wp/v2/posts?${LISTED}&per_page=8`]],
    ['#/popular', ['kiv/v2/hot-posts']],
    ['#/post/940', [`wp/v2/posts/940?${LISTED}`, `wp/v2/posts/940?${ARTICLE}`]],
    ['#/post-slug/a-noticia', [`wp/v2/posts?${LISTED}&slug=a-noticia`, `wp/v2/posts?${ARTICLE}&slug=a-noticia`]],
    ['#/POST/940/', [`wp/v2/posts/940?${LISTED}`, `wp/v2/posts/940?${ARTICLE}`]],
    ['#/post/940?edition=alentejo', [`wp/v2/posts/940?${LISTED}`, `wp/v2/posts/940?${ARTICLE}`]],
    ['#/saved/alentejo/12', [`wp/v2/posts/12?${LISTED}`, `wp/v2/posts/12?${ARTICLE}`]],
    ['#/post-slug/not%C3%ADcia', [`wp/v2/posts?${LISTED}&slug=not%C3%ADcia`, `wp/v2/posts?${ARTICLE}&slug=not%C3%ADcia`]],
    ['#/post-slug/duas%2Cnoticias', []],
    ['#/post/nao-e-um-id', []],
    ['#/post', []],
    ['#/search', []],
    ['#/nenhum/ecra', []],
    ['#//post//940', []],
  ])("at %s asks for %j, the very address the page's head asked for", (hash, addresses) => expectFirstScreen('algarve', hash, addresses))

  it.each([
    ['/', true, false, 'featured'],
    ['/latest', false, false, null],
    ['/popular', false, false, null],
    ['/post/940', true, true, 'article'],
    ['/post-slug/a-noticia', true, true, 'article'],
    ['/saved/alentejo/12', true, true, 'article'],
  ])(
    "at %s has the head ask for the first post's large photo (%s) and the article screen's code (%s), and draw %s",
    (location, showsLargePhoto, opensArticle, drawn) => {
      expect(firstScreenPreload(location, 'algarve')).toMatchObject({ showsLargePhoto, opensArticle, drawn })
    },
  )

  it.each([
    ['#/', [`wp/v2/posts?${LISTED}&categories=7642&per_page=1`, `wp/v2/posts?${LISTED}&categories=7642&per_page=8`]],
    ['#/latest', [`wp/v2/posts?${LISTED}&per_page=8`]],
    ['#/popular', []],
  ])("on an edition without a Popular tab, at %s asks for %j, as the page's head did", (hash, addresses) =>
    expectFirstScreen('alentejo', hash, addresses),
  )

  it.each([
    ['algarve', [`wp/v2/posts?${LISTED}&categories=5&per_page=8`, `wp/v2/posts?${LISTED}&per_page=8`, 'kiv/v2/hot-posts']],
    ['alentejo', [`wp/v2/posts?${LISTED}&categories=7642&per_page=8`, `wp/v2/posts?${LISTED}&per_page=8`]],
  ])('has the home container of %s ask for the lists of its tabs alone, the shown one first', async (edition, addresses) => {
    usePreferencesStore().updateSite(edition)
    await inScope(() => useHomeContainer('featured')).fetchData()
    // The other tabs' lists are asked for once the shown one is painted, in the frame after it.
    await afterNextPaint()
    await afterNextPaint()
    expect(requested()).toEqual(addresses)
  })

  it('leaves the screen made next nothing to ask again', async () => {
    window.location.hash = '#/'
    requestFirstScreen(createAppRouter(async () => {}))
    inScope(() => useHomeContainer('featured')).fetchData()
    await getUrl(`posts/940?${ARTICLE}`, { edition: 'algarve' })
    await vi.waitFor(() => expect(requested()).toHaveLength(5))
    expect(new Set(requested()).size).toBe(5)
  })

  it("asks for the first post's large photo as soon as that post has come, the screen's whole answer still on its way", async () => {
    let answerWhole = () => {}
    const wholeAnswer = new Promise<ReturnType<typeof siteAnswer>>((resolve) => (answerWhole = () => resolve(siteAnswer('[]'))))
    httpGet.mockImplementation((address) =>
      address.includes('per_page=1') ? Promise.resolve(siteAnswer(JSON.stringify([{ id: 940 }]))) : wholeAnswer,
    )
    window.location.hash = '#/'
    requestFirstScreen(createAppRouter(async () => {}))
    await vi.waitFor(() => expect(requestFirstScreenPhoto).toHaveBeenCalledWith(expect.objectContaining({ id: 940 })))
    answerWhole()
    await vi.dynamicImportSettled()
  })

  it("asks for the screen's answer alone where the page's head has asked for it and for its first post", async () => {
    const address = firstScreenPreload('/', 'algarve')!.address
    window.earlyAnswer = { address, answer: new Promise(() => {}), abort: () => {} }
    try {
      window.location.hash = '#/'
      requestFirstScreen(createAppRouter(async () => {}))
      expect(httpGet.mock.calls.map(([asked]) => asked)).toEqual([address])
      await vi.dynamicImportSettled()
    } finally {
      delete window.earlyAnswer
    }
  })
})

describe("the first screen's photo asked for before the app has shown it", () => {
  const postWithPhoto = (url: string): ListedPost => ({
    id: 1,
    date: '2027-01-03T10:00:00',
    title: { rendered: 'Um' },
    excerpt: { rendered: '' },
    photos: { large: { url, width: 768, height: 432 } },
  })

  it.each([
    ['on the site', `${MAIN_SITE_URL}wp-content/uploads/foto.png`, true],
    ['on another host', 'https://fotos.example.test/foto.png', false],
  ])('is asked for when it is %s: %s', async (_, url, asked) => {
    const { requestFirstScreenPhoto: request } = await vi.importActual<typeof import('@/screens/views/large-photo-request')>(
      '@/screens/views/large-photo-request',
    )
    expect(request(postWithPhoto(url))?.src ?? null).toBe(asked ? url : null)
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
