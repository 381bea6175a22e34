import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePreferencesStore } from '@/core/preferences'
import { clearCache, getCache } from '@/content/response-cache'
import { ApiError, encodeSearchText, getApiUrl, getUrl } from '@/content/api'
import { SITE_REQUEST_TIME_LIMIT_MS } from '@/core/settings'
import { installFakePlatform } from '../fakes/platform'

const fetchMock = vi.fn<typeof fetch>()

function answer(body: string, status = 200, headers: Record<string, string> = {}) {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json', ...headers } })
}

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
  clearCache()
  vi.useFakeTimers({ now: new Date('2026-12-22T10:00:00Z') })
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => answer('[{"id":1}]', 200, { 'X-WP-TotalPages': '7' }))
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const requested = () => fetchMock.mock.calls.map(([address]) => String(address))

/** A fetch that never answers, and fails as the browser's does once its signal aborts. */
const stalledFetch = (_address: unknown, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)))

const fetchSignal = (call: number) => fetchMock.mock.calls[call]![1]!.signal!

describe('addresses', () => {
  it('asks the current edition, and any other site value means the main one', () => {
    const store = usePreferencesStore()
    const seen = (['algarve', 'alentejo', 'outra'] as const).map((site) => {
      store.updateSite(site)
      return [getApiUrl('wp'), getApiUrl('kiv')]
    })
    expect(seen).toEqual([
      ['http://jornal.localhost:8080/wp-json/wp/v2/', 'http://jornal.localhost:8080/wp-json/kiv/v2/'],
      ['http://alentejo.jornal.localhost:8080/wp-json/wp/v2/', 'http://alentejo.jornal.localhost:8080/wp-json/kiv/v2/'],
      ['http://jornal.localhost:8080/wp-json/wp/v2/', 'http://jornal.localhost:8080/wp-json/kiv/v2/'],
    ])
  })

  it('requests the same path again from the other edition', async () => {
    await getUrl('posts?_embed&per_page=8')
    usePreferencesStore().updateSite('alentejo')
    await getUrl('posts?_embed&per_page=8')
    expect(requested()).toEqual([
      'http://jornal.localhost:8080/wp-json/wp/v2/posts?_embed&per_page=8',
      'http://alentejo.jornal.localhost:8080/wp-json/wp/v2/posts?_embed&per_page=8',
    ])
  })

  it('asks the edition named instead of the current one', async () => {
    await getUrl('posts?_embed&slug=a-noticia', 'wp', true, 'alentejo')
    expect(requested()).toEqual(['http://alentejo.jornal.localhost:8080/wp-json/wp/v2/posts?_embed&slug=a-noticia'])
    expect(usePreferencesStore().edition).toBe('algarve')
  })

  it.each([
    ['  Olhão e Faro ', 'Olh%C3%A3o%20e%20Faro'],
    ["a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['x&per_page=100#?/', 'x%26per_page%3D100%23%3F%2F'],
    ['\uD800', '%EF%BF%BD'],
  ])('encodes the search text %j as %s', (text, encoded) => {
    expect(encodeSearchText(text)).toBe(encoded)
  })

  it('sends the first 200 characters of a longer search text, so that the address stays within what a site takes', () => {
    expect(encodeSearchText(` ${'ã'.repeat(3000)}`)).toBe('%C3%A3'.repeat(200))
  })
})

describe('the one-minute cache', () => {
  it.each([
    [30_000, 1],
    [59_999, 1],
    [60_000, 2],
    [61_000, 2],
  ])('two calls %i ms apart make %i requests', async (gap, requests) => {
    await getUrl('tags/3')
    vi.advanceTimersByTime(gap)
    await getUrl('tags/3')
    expect(fetchMock).toHaveBeenCalledTimes(requests)
  })

  it('always requests without the cache and renews the entry for later callers', async () => {
    await getUrl('tags/3')
    vi.advanceTimersByTime(50_000)
    fetchMock.mockResolvedValueOnce(answer('{"name":"nova"}'))
    await getUrl('tags/3', 'wp', false)
    vi.advanceTimersByTime(30_000)
    const later = await getUrl('tags/3')
    expect([fetchMock.mock.calls.length, later.data]).toEqual([2, { name: 'nova' }])
  })

  it('drops answers a minute old on the next call, the renewed one counting from its renewal', async () => {
    await getUrl('tags/3')
    vi.advanceTimersByTime(30_000)
    await getUrl('tags/4')
    vi.advanceTimersByTime(10_000)
    await getUrl('tags/3', 'wp', false)
    vi.advanceTimersByTime(35_000)
    await getUrl('tags/5')
    vi.advanceTimersByTime(20_000)
    await getUrl('tags/6')
    const kept = [...getCache().keys()].map((address) => address.replace(/.*\/wp\/v2\//, ''))
    expect(kept).toEqual(['tags/3', 'tags/5', 'tags/6'])
  })

  it('keeps an older answer when a request fails', async () => {
    await getUrl('tags/3')
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(getUrl('tags/3', 'wp', false)).rejects.toBeInstanceOf(ApiError)
    const again = await getUrl('tags/3')
    expect([fetchMock.mock.calls.length, again.data]).toEqual([2, [{ id: 1 }]])
  })

  it('shares a request on its way with callers that may use the cache, a failure too, and keeps no failure', async () => {
    let fail: (error: Error) => void = () => {}
    fetchMock.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const first = getUrl('tags/3')
    const second = getUrl('tags/3')
    const fresh = getUrl('tags/3', 'wp', false)
    fail(new TypeError('Failed to fetch'))
    const outcomes = await Promise.allSettled([first, second, fresh])
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'fulfilled'])
    await getUrl('tags/3')
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('fails a request that stalls past the time limit, giving up its fetch, and a later caller asks again', async () => {
    fetchMock.mockImplementationOnce(stalledFetch)
    const stalled = getUrl('tags/3').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(SITE_REQUEST_TIME_LIMIT_MS - 1)
    const reused = getUrl('tags/3').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(1)
    const failures = await Promise.all([stalled, reused])
    expect(failures.map((failure) => [failure instanceof ApiError, (failure as ApiError).status])).toEqual([
      [true, null],
      [true, null],
    ])
    expect((await getUrl('tags/3')).data).toEqual([{ id: 1 }])
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(fetchSignal(0).aborted).toBe(true)
  })

  it('gives up a shared request once every caller that waits for it with a signal has left, a caller without one keeping it', async () => {
    fetchMock.mockImplementation(stalledFetch)
    const callers = [new AbortController(), new AbortController()]
    const shared = callers.map(({ signal }) => getUrl('tags/3', 'wp', true, undefined, signal).catch((error: unknown) => error))
    callers[0]!.abort()
    await Promise.resolve()
    const onlyOneLeft = fetchSignal(0).aborted
    callers[1]!.abort()
    const given = await Promise.all(shared)
    const kept = new AbortController()
    const keeping = getUrl('tags/4', 'wp', true, undefined, kept.signal).catch((error: unknown) => error)
    void getUrl('tags/4').catch(() => {})
    kept.abort()
    await keeping
    expect([onlyOneLeft, fetchSignal(0).aborted, fetchSignal(1).aborted]).toEqual([false, true, false])
    // Left by its callers, it is no failure of the site's, and the next caller asks anew.
    expect(given.map((failure) => failure instanceof ApiError)).toEqual([false, false])
    fetchMock.mockImplementation(async () => answer('[]'))
    await getUrl('tags/3')
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // The one left waiting ends with its time limit.
    await vi.advanceTimersByTimeAsync(SITE_REQUEST_TIME_LIMIT_MS)
    expect(fetchSignal(1).aborted).toBe(true)
  })

  it('is emptied by clearCache, which gives a new map', async () => {
    await getUrl('tags/3')
    const before = getCache()
    clearCache()
    expect([getCache() === before, getCache().size]).toEqual([false, 0])
  })
})

describe('answers and failures', () => {
  it('reads the page count of a list', async () => {
    expect(await getUrl('posts')).toEqual({ data: [{ id: 1 }], totalPages: 7 })
    fetchMock.mockResolvedValueOnce(answer('{"id":5}'))
    expect((await getUrl('posts/5?_embed')).totalPages).toBeNull()
  })

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), null, null],
    [
      'a WordPress error',
      async () => answer('{"code":"rest_post_invalid_page_number","message":"…","data":{"status":400}}', 400),
      400,
      'rest_post_invalid_page_number',
    ],
    ['an error page', async () => answer('<html>Bad gateway</html>', 502), 502, null],
    ['a body that is not JSON', async () => answer('<html>ok</html>'), 200, null],
    ['an empty body', async () => answer(''), 200, null],
  ])('%s fails with its status and code, and caches nothing', async (_, reply, status, code) => {
    fetchMock.mockImplementationOnce(reply as () => Promise<Response>)
    const failure = await getUrl('posts?page=9').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ApiError)
    expect([(failure as ApiError).status, (failure as ApiError).code, getCache().size]).toEqual([status, code, 0])
  })
})
