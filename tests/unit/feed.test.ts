import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ApiError, type RequestOptions } from '@/content/api'
import type { ApiResponse } from '@/content/response-cache'
import { useAnswer } from '@/content/answer'
import { usePostFeed, type PostFeed, type PostFeedOptions } from '@/content/feed'
import { usePullToRefresh } from '@/screens/composables/usePullToRefresh'
import { installFakePlatform } from '../fakes/platform'
import { inScope } from './effect-scope'
import { listedPost } from './listed-post'
import { LISTED } from './request-queries'

// Every request waits until the test answers it, so that overlaps can be arranged.
interface Pending {
  path: string
  useCache: boolean
  /** Aborts once the request is no longer wanted. */
  signal: AbortSignal | undefined
  answer(data: unknown, totalPages?: number | null): Promise<void>
  fail(error?: unknown): Promise<void>
}
const requests: Pending[] = []

vi.mock('@/content/api', async (original) => ({
  ...(await original<typeof import('@/content/api')>()),
  getUrl: (path: string, { cache: useCache = true, signal }: RequestOptions) =>
    new Promise<ApiResponse>((resolve, reject) => {
      const settle = async (action: () => void) => {
        action()
        await flush()
      }
      requests.push({
        path,
        useCache,
        signal,
        answer: (data, totalPages = null) => settle(() => resolve({ data, totalPages })),
        // A site that answers with an error: an offline copy serves only an unreachable site.
        fail: (error = new ApiError('down', 503)) => settle(() => reject(error)),
      })
    }),
}))

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const post = listedPost
const page = (...ids: number[]) => ids.map(post)
const last = () => requests.at(-1)!

function feed(options: Partial<PostFeedOptions> = {}) {
  return inScope(() => usePostFeed({ query: () => '&categories=12', ...options }))
}

/** The ids of the posts the list shows. */
const ids = (list: PostFeed) => list.view.value.posts.map((shown) => shown.id)

/** The state's name, as the list's view reads it. */
const status = (list: PostFeed) => list.view.value.status

async function loaded(options: Partial<PostFeedOptions> = {}, totalPages: number | null = 40) {
  const list = feed(options)
  void list.fetchData()
  await last().answer(page(1, 2, 3, 4, 5, 6, 7, 8), totalPages)
  return list
}

beforeEach(() => {
  requests.length = 0
  installFakePlatform()
  setActivePinia(createPinia())
})

describe('first page', () => {
  it('asks for eight posts and shows them in a list of its own, apart from the answer', async () => {
    const list = feed()
    void list.fetchData(false)
    expect(status(list)).toBe('loading')
    expect(last()).toMatchObject({ path: `posts?${LISTED}&categories=12&per_page=8`, useCache: false })
    const answer = page(1, 2)
    await last().answer(answer)
    expect(list.view.value.posts).toEqual(answer)
    expect(list.view.value.posts).not.toBe(answer)
    expect(list.view.value).toEqual({ posts: answer, status: 'idle', page: 1, lastPage: 100 })
  })

  it.each([
    ['answered', [1, 2, 3, 4, 5, 6, 7, 8], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['settled', [1, 2, 3, 4, 5, 6, 7, 8], []],
    ['asked', [], []],
  ] as const)('with the posts replaced once %s, shows %j during a refresh and %j after its failure', async (replaced, during, after) => {
    const list = await loaded({ replaced })
    void list.fetchData(false)
    expect(list.view.value.posts.map((entry) => entry.id)).toEqual(during)
    await last().fail()
    expect(status(list)).toBe('failed')
    expect(list.view.value.posts.map((entry) => entry.id)).toEqual(after)
  })

  it('drops an older answer that arrives after a newer fetch started', async () => {
    const list = feed()
    void list.fetchData()
    const older = last()
    void list.fetchData(false)
    const newer = last()
    await newer.answer(page(9))
    await older.answer(page(1))
    expect(list.view.value.posts.map((entry) => entry.id)).toEqual([9])
    await older.fail()
    expect(status(list)).toBe('idle')
  })

  it('sends nothing when there is nothing to ask for', async () => {
    const list = feed({ query: () => null })
    await list.fetchData()
    await list.fetchNextPage()
    await list.checkNews()
    expect(requests).toHaveLength(0)
    expect(list.view.value).toEqual({ posts: [], status: 'ended' })
  })

  it('fetches a record before the posts, and a failure of it fails the list', async () => {
    const before = vi.fn(() => Promise.reject(new ApiError('no tag', 404, 'rest_term_invalid')))
    const list = feed({ before })
    await list.fetchData(false)
    expect(before).toHaveBeenCalledWith(false)
    expect(requests).toHaveLength(0)
    expect(status(list)).toBe('failed')
  })
})

describe('further pages', () => {
  it('asks for one page at a time and ignores the sentinel while one loads', async () => {
    const list = await loaded()
    void list.fetchNextPage()
    void list.fetchNextPage()
    expect(requests.map((request) => request.path)).toEqual([
      `posts?${LISTED}&categories=12&per_page=8`,
      `posts?${LISTED}&categories=12&per_page=8&page=2`,
    ])
    await last().answer(page(9))
    void list.fetchNextPage()
    expect(last().path).toBe(`posts?${LISTED}&categories=12&per_page=8&page=3`)
    await last().answer(page(10))
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.view.value).toMatchObject({ status: 'idle', page: 3, lastPage: 40 })
  })

  it('requests nothing past page 100', async () => {
    const list = await loaded({}, null)
    for (let number = 2; number <= 100; number++) {
      void list.fetchNextPage()
      await last().answer(page(number * 10))
    }
    expect(last().path).toMatch(/&page=100$/)
    await list.fetchNextPage()
    expect(requests).toHaveLength(100)
  })

  it('stops quietly once every page the site reported is loaded', async () => {
    const list = await loaded({}, 2)
    void list.fetchNextPage()
    await last().answer(page(9), 2)
    await list.fetchNextPage()
    expect(requests.map((request) => request.path)).toEqual([
      `posts?${LISTED}&categories=12&per_page=8`,
      `posts?${LISTED}&categories=12&per_page=8&page=2`,
    ])
    expect(status(list)).toBe('ended')
  })

  it('ends quietly when the site says the page is past its last', async () => {
    const list = await loaded({}, null)
    void list.fetchNextPage()
    await last().fail(new ApiError('past the end', 400, 'rest_post_invalid_page_number'))
    expect(status(list)).toBe('ended')
    await list.fetchNextPage()
    expect(requests).toHaveLength(2)
  })

  it('a failed further page keeps the posts and stops growing until the reader asks for that page again', async () => {
    const list = await loaded()
    void list.fetchNextPage()
    await last().fail(new ApiError('down', 500))
    expect(list.view.value).toMatchObject({ status: 'next-failed', page: 2, lastPage: 40 })
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    await list.fetchNextPage()
    await list.checkNews()
    expect(requests).toHaveLength(2)
    void list.retryNextPage()
    expect(last().path).toMatch(/&page=2$/)
    await last().fail(new ApiError('down', 500))
    expect(status(list)).toBe('next-failed')
    void list.retryNextPage()
    expect(last().path).toMatch(/&page=2$/)
    expect(status(list)).toBe('loading-next')
    await last().answer(page(9))
    expect(status(list)).toBe('idle')
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    await list.retryNextPage()
    void list.fetchNextPage()
    expect(requests.map((request) => request.path.replace(/^.*&per_page=8/, ''))).toEqual(['', '&page=2', '&page=2', '&page=2', '&page=3'])
  })

  it('a failed first page is not retried as a further page', async () => {
    const list = feed()
    void list.fetchData()
    await last().fail()
    expect(status(list)).toBe('failed')
    await list.retryNextPage()
    expect(requests).toHaveLength(1)
  })

  it('drops a further page that a refresh has superseded', async () => {
    const list = await loaded()
    void list.fetchNextPage()
    const stale = last()
    void list.fetchData(false)
    await last().answer(page(20, 21))
    await stale.answer(page(9))
    expect(list.view.value.posts.map((entry) => entry.id)).toEqual([20, 21])
    expect(status(list)).toBe('idle')
  })

  it('gives up the further page and the check that a refresh supersedes, and the refresh once the list is gone', async () => {
    const scope = effectScope()
    const list = scope.run(() => usePostFeed({ query: () => '&categories=12' }))!
    void list.fetchData()
    await last().answer(page(1, 2, 3, 4, 5, 6, 7, 8), 40)
    void list.fetchNextPage()
    void list.checkNews()
    const [further, check] = requests.slice(-2)
    void list.fetchData(false)
    const refresh = last()
    const givenUp = () => [further, check, refresh].map((request) => request!.signal?.aborted)
    const afterRefresh = givenUp()
    scope.stop()
    expect([afterRefresh, givenUp()]).toEqual([
      [true, true, false],
      [true, true, true],
    ])
  })
})

describe('restoring the pages a rebuilt screen showed', () => {
  const paths = () =>
    requests.map((request) => `${request.path.replace(`posts?${LISTED}&categories=12&per_page=8`, '')} ${request.useCache}`)

  it('asks for the pages one after the other, from the cache while fresh, sharing a page the sentinel asked for', async () => {
    const list = feed()
    const restoring = list.restore(3)
    await last().answer(page(1, 2, 3, 4, 5, 6, 7, 8), 40)
    void list.fetchNextPage()
    await last().answer(page(9))
    await last().answer(page(10))
    await restoring
    expect(paths()).toEqual([' true', '&page=2 true', '&page=3 true'])
    expect([list.shownPages(), list.view.value.posts.length, list.view.value.status]).toEqual([3, 10, 'idle'])
  })

  it.each([
    ['the list ends', (pending: Pending) => pending.answer(page(9), 2), 2, 'ended'],
    ['a page fails', (pending: Pending) => pending.fail(), 1, 'next-failed'],
  ])('stops where %s', async (_, second, shown, status) => {
    const list = feed()
    const restoring = list.restore(5)
    await last().answer(page(1, 2, 3, 4, 5, 6, 7, 8), 40)
    await second(last())
    await restoring
    expect([requests.length, list.shownPages(), list.view.value.status]).toEqual([2, shown, status])
  })

  it('stops when a refresh supersedes it', async () => {
    const list = feed()
    const restoring = list.restore(5)
    await last().answer(page(1, 2, 3, 4, 5, 6, 7, 8), 40)
    void list.fetchData(false)
    await requests[1]!.answer(page(9))
    await last().answer(page(1, 2, 3, 4, 5, 6, 7, 8), 40)
    await restoring
    expect([requests.length, list.shownPages()]).toEqual([3, 1])
  })
})

describe('checkNews', () => {
  it.each([
    ['the same first article', [1, 2], [1], false],
    ['a different first article', [1, 2], [7], true],
    ['an empty list', [], [7], false],
    ['an empty answer', [1, 2], [], false],
    ['an entry without an id', [1, 2], [{ title: 'x' }], false],
  ])('with %s', async (_, shown, newest, expected) => {
    const list = feed()
    void list.fetchData()
    await last().answer(page(...shown))
    void list.checkNews()
    // Only the id, at one address for every reader of the list.
    expect(last().path).toBe('posts?_fields=id&categories=12&per_page=1')
    await last().answer(newest.map((entry) => (typeof entry === 'number' ? { id: entry } : entry)))
    expect(list.hasNewData.value).toBe(expected)
  })

  it('drops a check that a refresh superseded, so that no notice stays over the article the refresh shows', async () => {
    const list = await loaded()
    void list.checkNews()
    const check = last()
    void list.fetchData(false)
    const refresh = last()
    await check.answer(page(99))
    await refresh.answer(page(99, 1, 2))
    expect(list.view.value.posts[0]?.id).toBe(99)
    expect(list.hasNewData.value).toBe(false)
  })

  it('keeps the notice for every screen of the same list, one made anew included, until one refreshes it', async () => {
    const shown = await loaded()
    void shown.checkNews()
    await last().answer(page(99))
    const again = feed()
    void again.fetchData()
    await last().answer(page(1, 2))
    expect([shown.hasNewData.value, again.hasNewData.value]).toEqual([true, true])
    const otherList = feed({ query: () => '&categories=7' })
    void otherList.fetchData()
    await last().answer(page(1, 2))
    expect(otherList.hasNewData.value).toBe(false)
    void again.fetchData(false)
    expect([shown.hasNewData.value, again.hasNewData.value]).toEqual([false, false])
  })

  it('does nothing after a failure, and a failed check changes nothing', async () => {
    const list = await loaded()
    void list.checkNews()
    await last().answer(page(99))
    void list.checkNews()
    await last().fail()
    expect(list.hasNewData.value).toBe(true)
    void list.fetchData()
    await last().fail()
    await list.checkNews()
    expect(requests).toHaveLength(4)
  })
})

describe('one answer', () => {
  const featured = () =>
    inScope(() =>
      useAnswer<unknown>(
        'none yet',
        'list',
        async (useCache, _shown, get) => (await get('featured', { edition: 'algarve', cache: useCache })).data,
      ),
    )

  it('shows the answer of the newest load: a restart supersedes the load on its way', async () => {
    const answer = featured()
    void answer.load()
    const older = last()
    void answer.load(false)
    expect(requests).toHaveLength(2)
    expect(answer.state.value).toBe('loading')
    await last().answer('Alentejo')
    await older.answer('Algarve')
    expect([answer.value.value, answer.state.value]).toEqual(['Alentejo', 'loaded'])
    await older.fail()
    expect(answer.state.value).toBe('loaded')
  })

  it('keeps what it showed when a load fails, and gives the shown value to the next', async () => {
    const ask = vi.fn((_: boolean, shown: string) => (shown === 'a' ? Promise.reject(new ApiError('down')) : Promise.resolve('a')))
    const answer = inScope(() => useAnswer('', 'list', ask))
    expect(await answer.load()).toBe(true)
    expect(await answer.load()).toBe(false)
    expect(ask.mock.calls.map(([, shown]) => shown)).toEqual(['', 'a'])
    expect([answer.value.value, answer.state.value]).toEqual(['a', 'failed'])
  })

  // A saved copy read from the device may come before the site's failure or after it, and the site
  // may have no answer, fail, or no longer have what was saved.
  it.each([
    ['before', 'the site could not be reached', new ApiError('no connection')],
    ['after', 'the site could not be reached', new ApiError('no connection')],
    ['before', 'the site answered 500', new ApiError('down', 500)],
    ['after', 'the site answered 500', new ApiError('down', 500)],
    ['after', 'the site answered 404', new ApiError('gone', 404, 'rest_post_invalid_id')],
    ['after', 'the answer was no good', new Error('the site answered no post')],
  ])('shows a copy offered %s %s, as an offline copy', async (when, _, failure) => {
    const answer = featured()
    const loading = answer.load()
    if (when === 'before') answer.offer('guardado')
    await last().fail(failure)
    await loading
    if (when === 'after') answer.offer('guardado')
    expect([answer.value.value, answer.state.value]).toEqual(['guardado', 'offline'])
  })

  it("shows no offered copy over a fresh answer, nor over the site's own error", async () => {
    const answer = featured()
    void answer.load()
    await last().answer('fresh')
    answer.offer('guardado')
    void answer.load(false)
    await last().fail()
    answer.offer('guardado')
    expect([answer.value.value, answer.state.value]).toEqual(['fresh', 'failed'])
  })
})

describe('pull-to-refresh', () => {
  it.each([
    [0, 0, true],
    [10, 2, true],
    [11, 0, false],
    [0, 3, false],
  ])('from %i px to %i px refreshes: %s', (start, end, refreshes) => {
    const refresh = vi.fn()
    const pull = inScope(() => usePullToRefresh(refresh))
    window.scrollY = start
    pull.swipeStart()
    window.scrollY = end
    pull.swipeDown()
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })
})
