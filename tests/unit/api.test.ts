/*
 * Drives getUrl against a fake http client and checks the addresses it asks, the answers it caches
 * or shares, and the way failures come out. A fresh store, an emptied cache and a fake clock
 * precede each test, so request counts start from zero and time moves when a test advances it. One
 * test leaves getUrl aside and puts the browser's own http client over a stubbed fetch.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePreferencesStore } from '@/core/preferences'
import { clearCache, getCache } from '@/content/response-cache'
import { ApiError, encodeSearchText, getUrl } from '@/content/api'
import { SITE_REQUEST_TIME_LIMIT_MS } from '@/core/settings'
import { createWebHttp } from '@/platform/web/http'
import { installFakePlatform, siteAnswer as answer, type FakePlatform } from '../fakes/platform'

let fake: FakePlatform
let httpGet: FakePlatform['http']['get']

beforeEach(() => {
  fake = installFakePlatform()
  httpGet = fake.http.get
  // This is the answer to a request for which a test sets nothing else. A Once answer is used up
  // first, after which requests fall back to this one.
  httpGet.mockImplementation(async () => answer('[{"id":1}]', 200, { 'x-wp-totalpages': '7' }))
  setActivePinia(createPinia())
  clearCache()
  // The fake clock moves Date and the timers together, so advancing it both ages cached answers
  // and runs out the time limit.
  vi.useFakeTimers({ now: new Date('2026-12-22T10:00:00Z') })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const requested = () => httpGet.mock.calls.map(([address]) => String(address))

/** A request that never answers, and fails as the browser's does once its signal aborts. */
const stalledGet = (_address: string, signal?: AbortSignal) =>
  new Promise<never>((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal.reason)))

/**
 * The second argument of a request is its abort signal; call counts the requests of the test from
 * 0.
 */
const askedSignal = (call: number) => httpGet.mock.calls[call]![1]!

describe('addresses', () => {
  it("asks the edition named, whatever the reader's edition, and the same path of each edition's own site", async () => {
    usePreferencesStore().updateSite('alentejo')
    // The stored edition is alentejo, yet this must reach the algarve host: the edition option
    // decides the site, and the preference is left as it was.
    await getUrl('posts?_embed&per_page=8', { edition: 'algarve' })
    await getUrl('hot-posts', { edition: 'alentejo', namespace: 'kiv' })
    expect(requested()).toEqual([
      'http://jornal.localhost:8080/wp-json/wp/v2/posts?_embed&per_page=8',
      'http://alentejo.jornal.localhost:8080/wp-json/kiv/v2/hot-posts',
    ])
    expect(usePreferencesStore().edition).toBe('alentejo')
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
    // The leading space must go before the cut, or it would use up one of the 200 places and leave
    // 199 letters. Each ã is two bytes in UTF-8, hence the %C3%A3 pair.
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
    await getUrl('tags/3', { edition: 'algarve' })
    vi.advanceTimersByTime(gap)
    await getUrl('tags/3', { edition: 'algarve' })
    // An answer serves while it is less than 60,000 ms old: at 59,999 it is reused, at exactly
    // 60,000 it is asked for again.
    expect(httpGet).toHaveBeenCalledTimes(requests)
  })

  it('always requests without the cache and renews the entry for later callers', async () => {
    await getUrl('tags/3', { edition: 'algarve' })
    vi.advanceTimersByTime(50_000)
    httpGet.mockResolvedValueOnce(answer('{"name":"nova"}'))
    await getUrl('tags/3', { edition: 'algarve', cache: false })
    vi.advanceTimersByTime(30_000)
    const later = await getUrl('tags/3', { edition: 'algarve' })
    // At 80 s the first answer would be too old, but the one that replaced it at 50 s is 30 s old,
    // so no third request is made.
    expect([httpGet.mock.calls.length, later.data]).toEqual([2, { name: 'nova' }])
  })

  it('drops answers a minute old on the next call, the renewed one counting from its renewal', async () => {
    await getUrl('tags/3', { edition: 'algarve' })
    vi.advanceTimersByTime(30_000)
    await getUrl('tags/4', { edition: 'algarve' })
    vi.advanceTimersByTime(10_000)
    await getUrl('tags/3', { edition: 'algarve', cache: false })
    vi.advanceTimersByTime(35_000)
    await getUrl('tags/5', { edition: 'algarve' })
    vi.advanceTimersByTime(20_000)
    await getUrl('tags/6', { edition: 'algarve' })
    // On the clock, tags/3 is asked at 0 s, tags/4 at 30, tags/3 again at 40, tags/5 at 75 and
    // tags/6 at 95. By that last call tags/4 is 65 s old and goes, while the renewed tags/3 is 55
    // s old and stays.
    const kept = [...getCache().keys()].map((address) => address.replace(/.*\/wp\/v2\//, ''))
    expect(kept).toEqual(['tags/3', 'tags/5', 'tags/6'])
  })

  it('keeps an older answer when a request fails', async () => {
    await getUrl('tags/3', { edition: 'algarve' })
    httpGet.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(getUrl('tags/3', { edition: 'algarve', cache: false })).rejects.toBeInstanceOf(ApiError)
    const again = await getUrl('tags/3', { edition: 'algarve' })
    // The failed request is the second one; the third call is served from the first answer, which
    // the failure has not removed.
    expect([httpGet.mock.calls.length, again.data]).toEqual([2, [{ id: 1 }]])
  })

  it('shares a request on its way with callers that may use the cache, a failure too, and keeps no failure', async () => {
    // The fake request puts its reject function in here. It is used straight after the calls,
    // without an await, so getUrl has to reach the http client synchronously; otherwise this empty
    // function would run and the test would hang.
    let fail: (error: Error) => void = () => {}
    httpGet.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const first = getUrl('tags/3', { edition: 'algarve' })
    const second = getUrl('tags/3', { edition: 'algarve' })
    // A caller that refuses the cache must not join the request on its way. It makes the second
    // request, gets the default answer and so succeeds while the other two fail.
    const fresh = getUrl('tags/3', { edition: 'algarve', cache: false })
    fail(new TypeError('Failed to fetch'))
    const outcomes = await Promise.allSettled([first, second, fresh])
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'fulfilled'])
    await getUrl('tags/3', { edition: 'algarve' })
    // The last call finds the answer that the fresh request left in the cache, so the count stays
    // at 2.
    expect(httpGet).toHaveBeenCalledTimes(2)
  })

  it('fails a request that stalls past the time limit, giving up its request, and a later caller asks again', async () => {
    httpGet.mockImplementationOnce(stalledGet)
    const stalled = getUrl('tags/3', { edition: 'algarve' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(SITE_REQUEST_TIME_LIMIT_MS - 1)
    // This caller joins the stalled request 1 ms before its limit and fails with it. The limit
    // runs from the start of the request, not from the moment a caller joins.
    const reused = getUrl('tags/3', { edition: 'algarve' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(1)
    const failures = await Promise.all([stalled, reused])
    expect(failures.map((failure) => [failure instanceof ApiError, (failure as ApiError).status])).toEqual([
      [true, null],
      [true, null],
    ])
    expect((await getUrl('tags/3', { edition: 'algarve' })).data).toEqual([{ id: 1 }])
    expect(httpGet).toHaveBeenCalledTimes(2)
    expect(askedSignal(0).aborted).toBe(true)
  })

  it('gives up a shared request once every caller that waits for it with a signal has left, a caller without one keeping it', async () => {
    httpGet.mockImplementation(stalledGet)
    const callers = [new AbortController(), new AbortController()]
    const shared = callers.map(({ signal }) => getUrl('tags/3', { edition: 'algarve', signal }).catch((error: unknown) => error))
    callers[0]!.abort()
    await Promise.resolve()
    // Read now, since the same signal is aborted further down: with one of two callers gone, the
    // request must still be running.
    const onlyOneLeft = askedSignal(0).aborted
    callers[1]!.abort()
    const given = await Promise.all(shared)
    const kept = new AbortController()
    const keeping = getUrl('tags/4', { edition: 'algarve', signal: kept.signal }).catch((error: unknown) => error)
    // Without a signal this caller can't leave, so aborting kept ends the wait of the other caller
    // but not the request they share.
    void getUrl('tags/4', { edition: 'algarve' }).catch(() => {})
    kept.abort()
    await keeping
    expect([onlyOneLeft, askedSignal(0).aborted, askedSignal(1).aborted]).toEqual([false, true, false])
    // Left by its callers, it is no failure of the site's, and the next caller asks anew.
    expect(given.map((failure) => failure instanceof ApiError)).toEqual([false, false])
    httpGet.mockImplementation(async () => answer('[]'))
    await getUrl('tags/3', { edition: 'algarve' })
    // The three are the abandoned tags/3, tags/4 and the new tags/3; an abandoned request leaves
    // nothing for a later caller to join.
    expect(httpGet).toHaveBeenCalledTimes(3)
    // The one left waiting ends with its time limit.
    await vi.advanceTimersByTimeAsync(SITE_REQUEST_TIME_LIMIT_MS)
    expect(askedSignal(1).aborted).toBe(true)
  })

  it('is emptied by clearCache, which gives a new map', async () => {
    await getUrl('tags/3', { edition: 'algarve' })
    const before = getCache()
    clearCache()
    expect([getCache() === before, getCache().size]).toEqual([false, 0])
  })
})

describe("the browser's client", () => {
  it('asks without cookies and gives the status, the headers in lower case and the body, none when it breaks off', async () => {
    // Reading this body rejects after the status and headers have already arrived, and the client
    // must then give an empty text instead of failing.
    const broken = new Response(new ReadableStream({ start: (controller) => controller.error(new Error('cut')) }))
    const fetched = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response('[1]', { status: 201, headers: { 'X-WP-TotalPages': '3' } }))
      .mockResolvedValueOnce(broken)
    vi.stubGlobal('fetch', fetched)
    const http = createWebHttp()
    const [whole, cut] = [await http.get('http://jornal.localhost:8080/a'), await http.get('http://jornal.localhost:8080/b')]
    expect([whole.status, whole.headers['x-wp-totalpages'], whole.text, cut.text]).toEqual([201, '3', '[1]', ''])
    expect(fetched).toHaveBeenCalledWith('http://jornal.localhost:8080/a', { credentials: 'same-origin' })
  })
})

describe('answers and failures', () => {
  it('reads the page count of a list', async () => {
    expect(await getUrl('posts', { edition: 'algarve' })).toEqual({ data: [{ id: 1 }], totalPages: 7 })
    httpGet.mockResolvedValueOnce(answer('{"id":5}'))
    // This answer is given no x-wp-totalpages header, so the count is null and not a number.
    expect((await getUrl('posts/5?_embed', { edition: 'algarve' })).totalPages).toBeNull()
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
    httpGet.mockImplementationOnce(reply)
    const failure = await getUrl('posts?page=9', { edition: 'algarve' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ApiError)
    // A null status means that no answer came at all. A 200 whose body can't be parsed still fails
    // and keeps its status, and the code is filled in when the body is WordPress's JSON error.
    expect([(failure as ApiError).status, (failure as ApiError).code, getCache().size]).toEqual([status, code, 0])
  })
})
