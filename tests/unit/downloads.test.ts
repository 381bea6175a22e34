// @vitest-environment jsdom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  downloadNews,
  downloadState,
  forgetDownloads,
  readDownloaded,
  withDownload,
  type DownloadList,
  type DownloadState,
} from '@/content/downloads'
import { readerRequest } from '@/content/reader-requests'
import { decodePosts } from '@/content/post-decoding'
import { DeviceFull } from '@/platform/device-full'
import type { ConnectionKind, DevicePhotos, HttpAnswer } from '@/platform'
import { installFakePlatform, siteAnswer, type FakePlatform } from '../fakes/platform'

const SITE = 'http://jornal.localhost:8080/'
const API = `${SITE}wp-json/wp/v2/`
const photo = (name: string) => `${SITE}wp-content/uploads/${name}.jpg`

/**
 * An article as the site answers it, with every photo under its own address, so that a test can
 * tell which ones were swapped for device copies. `medium_large` is there to be dropped: a kept
 * article has only the other two sizes.
 */
const record = (id: number) => ({
  id,
  date: '2027-01-03T09:05:00',
  link: `${SITE}2027/01/artigo-${id}/`,
  title: { rendered: `Artigo ${id}` },
  excerpt: { rendered: '' },
  content: { rendered: `<p>Texto</p><img src="${photo(`corpo-${id}`)}" srcset="${photo(`corpo-${id}-300`)} 300w">` },
  _embedded: {
    'wp:featuredmedia': [
      {
        media_details: {
          sizes: {
            large: { source_url: photo(`grande-${id}`), width: 1024, height: 683 },
            medium_large: { source_url: photo(`media-${id}`), width: 768, height: 512 },
            'thumb-latest': { source_url: photo(`miniatura-${id}`), width: 200, height: 200 },
          },
        },
      },
    ],
  },
})

/** A list of the local site: its request's path and the posts it answers. */
const list =
  (path: string): DownloadList =>
  async (get) =>
    decodePosts((await get(path)).data)

/**
 * Article 3 is in both lists on purpose: six entries make five articles, hence the totals of 5
 * below.
 */
const LISTS: Record<string, number[]> = { destaques: [1, 2, 3], ultimas: [3, 4, 5] }
const lists = Object.keys(LISTS).map((name) => list(`posts?${name}`))

let platform: FakePlatform
let connection: ConnectionKind
/** The addresses the site was asked, in order. */
let asked: string[]
/** Articles whose request the site answers with this status. */
let failing: Map<number, number>
/** Answers the article requests only when resolved. */
let articlesHeld: Promise<void>
let kept: Map<string, string>
let keepPhoto: DevicePhotos['keep']

/**
 * Tells the two kinds of request apart by their address: `/posts/2?…` is one article,
 * `posts?destaques` a list. An article answers with its record unless `failing` has a status for
 * it; a list name not in `LISTS` gets a 404.
 */
function answer(url: string): HttpAnswer {
  const article = /\/posts\/(\d+)\?/.exec(url)
  const name = /posts\?(\w+)$/.exec(url)?.[1]
  if (article) {
    const id = Number(article[1])
    const status = failing.get(id)
    return status ? siteAnswer('{"code":"oops"}', status) : siteAnswer(JSON.stringify(record(id)))
  }
  return name && LISTS[name] ? siteAnswer(JSON.stringify(LISTS[name].map(record))) : siteAnswer('{}', 404)
}

beforeEach(() => {
  // Real timers are needed here, as the tests below wait with `vi.waitFor` and `setTimeout`.
  vi.useRealTimers()
  platform = installFakePlatform()
  setActivePinia(createPinia())
  connection = 'wifi'
  asked = []
  failing = new Map()
  // Already resolved, so articles are answered without delay unless a test puts a pending promise
  // here.
  articlesHeld = Promise.resolve()
  kept = new Map()
  keepPhoto = async (key, address) => {
    kept.set(key, address)
    return `device://${key}`
  }
  platform.network = { connection: async () => connection }
  // `keep` looks `keepPhoto` up at each call, so a test can replace it after the platform is
  // installed. `kept` then holds just the photos still on the device.
  platform.photos = { keep: (key, address) => keepPhoto(key, address), remove: async (key) => void kept.delete(key) }
  platform.http.get.mockImplementation(async (url) => {
    // Noted before the wait below, so a request that is being held already counts as asked.
    asked.push(url)
    if (url.includes('/posts/')) await articlesHeld
    return answer(url)
  })
  // Where the downloads stand is the module's: told afresh for each test.
  return forgetDownloads()
})

/**
 * `wifiOnly` is passed as a function because the reader's choice may change while the download
 * runs.
 */
const download = (wifiOnly = true) => downloadNews({ edition: 'algarve', lists, wifiOnly: () => wifiOnly })
/**
 * Ids in the order asked, repeats included: an article requested twice appears twice.
 */
const articlesAsked = () => asked.filter((url) => url.includes('/posts/')).map((url) => Number(/posts\/(\d+)/.exec(url)![1]))
const shown = () => downloadState().value
const downloadedKeys = () => [...platform.records.records.keys()].filter((key) => key.startsWith('downloaded/article/')).sort()

describe('a download of the news', () => {
  it('keeps each list and each of its articles once, with its photos shown from the device, and says where it stands', async () => {
    let release = () => {}
    // Holding the articles back keeps the download at its start long enough to see the running
    // state, with 0 of 5 done.
    articlesHeld = new Promise((resolve) => (release = resolve))
    const done = download()
    await vi.waitFor(() => expect(shown()).toEqual({ status: 'running', done: 0, total: 5 }))
    release()
    await done
    expect(shown()).toMatchObject({ status: 'idle', stopped: null, lastAt: expect.any(Number), edition: 'algarve' })
    expect(articlesAsked().sort()).toEqual([1, 2, 3, 4, 5])
    expect(downloadedKeys()).toHaveLength(5)

    // The query is copied from the request really sent, so the test need not repeat its fields,
    // and the lookup uses the address under which the article was asked.
    const article = await readDownloaded('article', `${API}posts/2?${asked.find((url) => url.includes('/posts/2?'))!.split('?')[1]}`)
    const data = article!.response.data as ReturnType<typeof record>
    // The header photo in the sizes shown (the bar's and the row's), the body's photo from the device.
    expect(Object.keys(data._embedded['wp:featuredmedia'][0]!.media_details.sizes)).toEqual(['large', 'thumb-latest'])
    expect(data._embedded['wp:featuredmedia'][0]!.media_details.sizes.large.source_url).toMatch(
      /^device:\/\/downloaded\/article\/algarve\/2\//,
    )
    expect(data.content.rendered).toMatch(/src="device:\/\/downloaded\/article\/algarve\/2\/[^"]+"/)
    // With a `srcset` left in place, the browser could choose one of the site's addresses over the
    // device copy in `src`.
    expect(data.content.rendered).not.toContain('srcset')
    // By slug, as an article link asks, the answer is a list of one.
    const bySlug = await readDownloaded(
      'article',
      `${API}posts?${asked.find((url) => url.includes('/posts/2?'))!.split('?')[1]}&slug=artigo-2`,
    )
    expect(bySlug?.response.data).toEqual([data])
    const listed = await readDownloaded('list', `${API}posts?destaques`)
    expect((listed!.response.data as Array<{ id: number }>).map(({ id }) => id)).toEqual([1, 2, 3])
    // The row's photo in a list must come from the device too, so the site's address for it may
    // not remain.
    expect(JSON.stringify(listed!.response.data)).not.toContain(photo('miniatura-1'))
  })

  it.each<[string, () => void, DownloadState['status'] | string, number[]]>([
    ['only over Wi-Fi, on a mobile network: nothing is asked', () => (connection = 'cellular'), 'no-wifi', []],
    ['without a connection', () => (connection = 'none'), 'no-connection', []],
    [
      'a device that is full: no article is kept without its photos',
      () => (keepPhoto = async () => Promise.reject(new DeviceFull('full'))),
      'no-room',
      [],
    ],
  ])('%s', async (_, arrange, stopped, downloaded) => {
    // Changes the shared state set up by `beforeEach`, before the download first looks at it.
    arrange()
    await download()
    // A download that stopped leaves no time and no edition: those belong to a completed one.
    expect(shown()).toEqual({ status: 'idle', lastAt: null, edition: null, stopped })
    expect(downloadedKeys().map((key) => Number(key.split('/').at(-1)))).toEqual(downloaded)
  })

  it('over a mobile network when the reader allows it', async () => {
    connection = 'cellular'
    await download(false)
    expect(shown()).toMatchObject({ stopped: null })
    expect(downloadedKeys()).toHaveLength(5)
  })

  it('on a mobile network stops at the next article once the reader chooses only Wi-Fi', async () => {
    connection = 'cellular'
    let wifiOnly = false
    let release = () => {}
    articlesHeld = new Promise((resolve) => (release = resolve))
    const done = downloadNews({ edition: 'algarve', lists, wifiOnly: () => wifiOnly })
    // Three article requests are under way, all held. The choice changes now, then they are
    // released: those three are still kept, and articles 4 and 5 are never asked.
    await vi.waitFor(() => expect(articlesAsked()).toHaveLength(3))
    wifiOnly = true
    release()
    await done
    expect([articlesAsked().length, downloadedKeys().length]).toEqual([3, 3])
    // The three kept articles do not make a completed download, so `lastAt` stays null.
    expect(shown()).toMatchObject({ stopped: 'no-wifi', lastAt: null })
  })

  it('that fails for some articles says so and keeps what came; the next asks only for what it lacks', async () => {
    // Only article 4 fails, so four of the five are kept, and the second download asks for that
    // one alone.
    failing = new Map([[4, 500]])
    await download()
    expect(shown()).toEqual({ status: 'idle', lastAt: null, edition: null, stopped: 'no-answer' })
    expect(downloadedKeys()).toHaveLength(4)

    failing.clear()
    // Emptied so that the next check sees the second download's requests only.
    asked = []
    await download()
    expect(articlesAsked()).toEqual([4])
    expect(shown()).toMatchObject({ stopped: null, lastAt: expect.any(Number) })
    expect(downloadedKeys()).toHaveLength(5)
  })

  it('has at most four of its requests, articles and photos together, under way at once', async () => {
    let under = 0
    let most = 0
    // Wraps a request to count how many overlap. The photos and the site's requests share the two
    // counters, so `most` is the peak of both together; the short wait keeps each one open long
    // enough to overlap with others.
    const counted =
      <A extends unknown[], R>(request: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        most = Math.max(most, (under += 1))
        await new Promise((resolve) => setTimeout(resolve, 2))
        under -= 1
        return request(...args)
      }
    // The present `keepPhoto` is handed over before the assignment, so the wrapper calls the old
    // function and not itself.
    keepPhoto = counted(keepPhoto)
    platform.http.get.mockImplementation(counted(async (url: string) => answer(url)))
    await download()
    expect(downloadedKeys()).toHaveLength(5)
    // An exact 4 checks both sides: the limit is never passed, and it is really reached.
    expect(most).toBe(4)
  })

  it('gives up its requests under way when a request of the reader begins, and asks them again once it is done', async () => {
    let given = 0
    let release = () => {}
    articlesHeld = new Promise((resolve) => (release = resolve))
    platform.http.get.mockImplementation(async (url, signal) => {
      asked.push(url)
      // A held article ends in one of two ways: it is released, or its signal aborts, which adds
      // to `given` and rejects with the signal's reason.
      if (url.includes('/posts/'))
        await Promise.race([
          articlesHeld,
          new Promise((_, reject) => signal?.addEventListener('abort', () => reject(((given += 1), signal.reason)))),
        ])
      return answer(url)
    })
    const done = download()
    await vi.waitFor(() => expect(articlesAsked()).toHaveLength(3))
    let answered = () => {}
    void readerRequest(new Promise<void>((resolve) => (answered = resolve)))
    // Checked with no await in between: the three are given up as soon as the reader's request
    // begins.
    expect(given).toBe(3)
    // Released first, so that the repeated requests are answered at once when the reader's own is
    // done.
    release()
    answered()
    await done
    // Requests four to six repeat the first three, in the same order.
    expect(articlesAsked().slice(3, 6)).toEqual(articlesAsked().slice(0, 3))
    expect(downloadedKeys()).toHaveLength(5)
    expect(shown()).toMatchObject({ stopped: null })
  })

  it('waits while a request of the reader is under way', async () => {
    let answered = () => {}
    void readerRequest(new Promise<void>((resolve) => (answered = resolve)))
    const done = download()
    // Time enough for a download that did not wait to ask for something; not even a list may go
    // out.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(asked).toEqual([])
    answered()
    await done
    expect(asked.length).toBeGreaterThan(0)
  })

  it('switched off, leaves no download and none of its photos, and neither the saved articles nor the offline copies', async () => {
    await download()
    // These two records lie outside the `downloaded/` keys and must survive the clearing.
    platform.records.records.set('saved/algarve/9', '{}')
    platform.records.records.set('kept/article/x', '{}')
    // Makes sure there were photos to remove; otherwise the zero below would prove nothing.
    expect(kept.size).toBeGreaterThan(0)
    await forgetDownloads()
    expect([...platform.records.records.keys()].sort()).toEqual(['kept/article/x', 'saved/algarve/9'])
    expect(kept.size).toBe(0)
    expect(shown()).toEqual({ status: 'idle', lastAt: null, edition: null, stopped: null })
  })
})

describe('the downloads kept', () => {
  // `at` says when the article was last listed, and decides which ones stay.
  const article = (id: number, at: number) => ({ edition: 'algarve' as const, id, slug: null, at, fetchedAt: at, photos: [] })
  const listed = (edition: 'algarve' | 'alentejo', address: string) => ({ edition, address })

  it('keep the 60 articles listed last: the oldest download gives way to the newest', () => {
    // Ids 1 to 70 are listed at times 0 to 69, so the ten lowest ids are the oldest. The 60 kept
    // are 11 to 70, and the dropped come newest first, from 10 down to 1.
    const index = { articles: Array.from({ length: 70 }, (_, n) => article(n + 1, n)), lists: [] }
    const next = withDownload(index, 'algarve', [])
    expect(next.index.articles).toHaveLength(60)
    expect(next.droppedArticles.map(({ id }) => id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
  })

  it.each([
    ['replace the edition’s lists with those answered', ['a2', 'a3'], ['b1', 'a2', 'a3'], ['a1']],
    ['keep the lists when none was answered', [], ['a1', 'a2', 'b1'], []],
  ])('%s', (_, answered, lists, dropped) => {
    // Two lists of one edition and one of the other. Answering a2 and a3 drops a1 alone: a2 is in
    // both, and b1 belongs to the edition that was not downloaded.
    const index = { articles: [], lists: [listed('algarve', 'a1'), listed('algarve', 'a2'), listed('alentejo', 'b1')] }
    const next = withDownload(index, 'algarve', answered)
    expect([next.index.lists.map(({ address }) => address), next.droppedLists.map(({ address }) => address)]).toEqual([lists, dropped])
  })
})
