// The news downloaded to be read without a connection: lists of the reader's edition and each of
// their articles whole, with its photos, kept on the device apart from the offline copies of what
// was shown and from the saved articles, which a download never touches. At most 60 articles: the
// oldest downloaded give way to the newest. The requests give way to the reader's, a few at a time,
// each within the client's time limit; a download that stops keeps what came, and the next one asks
// only for the articles it lacks or downloaded more than three hours before.
import { readonly, shallowRef, type ShallowRef } from 'vue'
import { isEdition, type Edition } from '@/core/edition'
import { isRecord } from '@/core/records'
import { platform } from '@/platform'
import { DeviceFull, isDeviceFull } from '@/platform/device-full'
import { reportFailure } from '@/platform/report-failure'
import { ApiError, fetchAnswer, type Namespace } from './api'
import { apiAddress } from './api-address'
import {
  fewAtATime,
  isKeptPhoto,
  keepPhotos,
  recordWithKeptPhotos,
  removePhotos,
  shownAddresses,
  type KeptPhoto,
  type RequestSlot,
} from './kept-photos'
import type { OfflineCopyKind } from './offline-copies'
import type { ListedPost } from './post'
import { articleLink, postByIdPath, postBySlugPath } from './post-address'
import { decodePost } from './post-decoding'
import { onReaderRequest, readerQuiet } from './reader-requests'
import type { ApiResponse } from './response-cache'

/** The most articles kept downloaded. */
export const MOST_ARTICLES = 60
/** Articles under way at once. */
const ARTICLES_AT_ONCE = 3
/** Requests of a download under way at once, its articles' and their photos' together. */
const REQUESTS_AT_ONCE = 4
/** How long a downloaded article is new enough not to be asked for again. */
export const DOWNLOAD_AGE_MS = 3 * 60 * 60 * 1000

/** Why a download stopped: no Wi-Fi where only Wi-Fi will do, no connection, no room, no good answer. */
export type DownloadStop = 'no-wifi' | 'no-connection' | 'no-room' | 'no-answer'

/** Where the downloads stand. */
export type DownloadState =
  | {
      status: 'idle'
      /** When the last whole download ended, and of which edition. */
      lastAt: number | null
      edition: Edition | null
      stopped: DownloadStop | null
    }
  | { status: 'running'; done: number; total: number }

/** A request of a download's list: `path` in `namespace` of the download's edition; its answer is kept. */
export type DownloadRequest = (path: string, namespace?: Namespace) => Promise<ApiResponse>

/** One list of a download: asks for its answers through `get` and gives its posts. */
export type DownloadList = (get: DownloadRequest) => Promise<readonly ListedPost[]>

export interface DownloadOptions {
  edition: Edition
  lists: readonly DownloadList[]
  /** Only over Wi-Fi: read before each article, so that the reader's change counts at once. */
  wifiOnly: () => boolean
  /** Ends the download where it is (the system's time in the background is over). */
  stop?: AbortSignal
}

/** A download as the device keeps it: its answer, and when it came. */
export interface DownloadedAnswer {
  response: ApiResponse
  at: number
}

const PREFIX = 'downloaded/'
const INDEX_KEY = 'downloaded-index'
const STATE_KEY = 'newsDownload'
const listKey = (address: string) => `${PREFIX}list/${address}`
const articleKey = (edition: Edition, id: number) => `${PREFIX}article/${edition}/${id}`

interface ArticleEntry {
  edition: Edition
  id: number
  /** Its slug, for the article links that name it; none when its address gives none. */
  slug: string | null
  /** When a download last listed it: the oldest listed give way first. */
  at: number
  /** When it was last asked of its site. */
  fetchedAt: number
  photos: KeptPhoto[]
}

interface ListEntry {
  edition: Edition
  address: string
}

interface DownloadIndex {
  articles: ArticleEntry[]
  lists: ListEntry[]
}

const isArticleEntry = (value: unknown): value is ArticleEntry =>
  isRecord(value) &&
  isEdition(value.edition) &&
  Number.isSafeInteger(value.id) &&
  (value.slug === null || typeof value.slug === 'string') &&
  typeof value.at === 'number' &&
  typeof value.fetchedAt === 'number' &&
  Array.isArray(value.photos) &&
  value.photos.every(isKeptPhoto)

const isListEntry = (value: unknown): value is ListEntry => isRecord(value) && isEdition(value.edition) && typeof value.address === 'string'

function decodeIndex(text: string | null): DownloadIndex {
  try {
    const value: unknown = text === null ? null : JSON.parse(text)
    if (!isRecord(value) || !Array.isArray(value.articles) || !Array.isArray(value.lists)) return { articles: [], lists: [] }
    return { articles: value.articles.filter(isArticleEntry), lists: value.lists.filter(isListEntry) }
  } catch {
    // a damaged index reads as none: the next download writes it again
    return { articles: [], lists: [] }
  }
}

const readIndex = async () => decodeIndex(await platform.records.read(INDEX_KEY))

function decodeState(text: string | null): DownloadState {
  const idle = { status: 'idle' as const, lastAt: null, edition: null, stopped: null }
  try {
    const value: unknown = text === null ? null : JSON.parse(text)
    if (!isRecord(value)) return idle
    const stops: readonly unknown[] = ['no-wifi', 'no-connection', 'no-room', 'no-answer']
    return {
      ...idle,
      lastAt: typeof value.lastAt === 'number' ? value.lastAt : null,
      edition: isEdition(value.edition) ? value.edition : null,
      stopped: stops.includes(value.stopped) ? (value.stopped as DownloadStop) : null,
    }
  } catch {
    // damaged: as if no download had been
    return idle
  }
}

let state: ShallowRef<DownloadState> | null = null

function stateRef() {
  state ??= shallowRef(decodeState(platform.storage.getItem(STATE_KEY)))
  return state
}

/** Where the downloads stand, as it changes. */
export const downloadState = () => readonly(stateRef())

function show(next: DownloadState): void {
  stateRef().value = next
  if (next.status !== 'idle') return
  try {
    platform.storage.setItem(STATE_KEY, JSON.stringify({ lastAt: next.lastAt, edition: next.edition, stopped: next.stopped }))
  } catch (error) {
    reportFailure('Download state not stored', error)
  }
}

/** The last whole download, when none is under way. */
const lastDownload = () => {
  const shown = stateRef().value
  return shown.status === 'idle' ? { lastAt: shown.lastAt, edition: shown.edition } : { lastAt: null, edition: null }
}

/** Why the connection will not do for a download, if it will not. */
async function connectionStop(wifiOnly: () => boolean): Promise<DownloadStop | null> {
  const kind = await platform.network.connection()
  if (kind === 'none') return 'no-connection'
  return wifiOnly() && kind === 'cellular' ? 'no-wifi' : null
}

/** Why a request failed, as the reader is told. */
async function stopOf(error: unknown): Promise<DownloadStop> {
  if (isDeviceFull(error)) return 'no-room'
  const unreachable = error instanceof ApiError && error.status === null
  return unreachable && (await platform.network.connection()) === 'none' ? 'no-connection' : 'no-answer'
}

/** The data of a list's answer with the downloaded photos shown from the device. */
const withKeptListPhotos = (data: unknown, shown: ReadonlyMap<string, string>) =>
  Array.isArray(data) ? data.map((record) => recordWithKeptPhotos(record, shown)) : data

/** Why a download's request was given up: a request of the reader's began. */
class GaveWay extends Error {}

/**
 * A download's turns: at most `most` of its requests under way, each asked only once no request
 * of the reader's is, in the order they were asked for. One under way when a request of the reader's
 * begins is given up and asked again once the reader's are done (a screen that loads goes first);
 * every one is given up when `cut` aborts.
 */
function requestSlots(most: number, cut: AbortSignal): RequestSlot {
  let under = 0
  const waiting: Array<() => void> = []
  return async (ask) => {
    if (under >= most) await new Promise<void>((resolve) => waiting.push(resolve))
    under += 1
    try {
      for (;;) {
        await readerQuiet()
        const request = new AbortController()
        const follow = () => request.abort(cut.reason)
        if (cut.aborted) follow()
        else cut.addEventListener('abort', follow, { once: true })
        const stop = onReaderRequest(() => request.abort(new GaveWay('a request of the reader began')))
        try {
          return await ask(request.signal)
        } catch (error) {
          if (!(request.signal.reason instanceof GaveWay)) throw error
        } finally {
          stop()
          cut.removeEventListener('abort', follow)
        }
      }
    } finally {
      under -= 1
      waiting.shift()?.()
    }
  }
}

let running: Promise<void> | null = null
let cancel: AbortController | null = null

/** Downloads the news as `options` say; while one download runs, a second call waits for it. */
export function downloadNews(options: DownloadOptions): Promise<void> {
  running ??= download(options).finally(() => {
    running = null
    cancel = null
  })
  return running
}

async function download({ edition, lists, wifiOnly, stop }: DownloadOptions): Promise<void> {
  const cut = new AbortController()
  cancel = cut
  stop?.addEventListener('abort', () => cut.abort(), { once: true })
  if (stop?.aborted) cut.abort()
  const before = lastDownload()
  const startedAt = Date.now()
  show({ status: 'running', done: 0, total: 0 })
  let stopped: DownloadStop | null = await connectionStop(wifiOnly)
  let failed = false
  const answers = new Map<string, ApiResponse>()
  let index = await readIndex().catch(() => ({ articles: [], lists: [] }) as DownloadIndex)
  let indexWrites: Promise<void> = Promise.resolve()
  const writeIndex = () => {
    const written = JSON.stringify(index)
    indexWrites = indexWrites.then(() => platform.records.write(INDEX_KEY, written))
    return indexWrites
  }

  const asked = requestSlots(REQUESTS_AT_ONCE, cut.signal)
  const get: DownloadRequest = async (path, namespace = 'wp') => {
    const address = apiAddress(namespace, edition) + path
    const response = await asked((signal) => fetchAnswer(address, signal))
    answers.set(address, response)
    return response
  }
  const listed: ListedPost[] = []
  for (const list of stopped ? [] : lists) {
    if (cut.signal.aborted) break
    try {
      listed.push(...(await list(get)))
    } catch (error) {
      failed = true
      if (!listed.length && answers.size === 0) stopped = await stopOf(error)
      reportFailure('Downloaded list not kept', error)
    }
  }
  if (listed.length) stopped = null
  const ids = [...new Set(listed.map(({ id }) => id))].slice(0, MOST_ARTICLES)
  let done = 0
  if (!stopped) show({ status: 'running', done, total: ids.length })

  await fewAtATime(
    stopped ? [] : ids,
    async (id) => {
      if (stopped || cut.signal.aborted || (stopped = await connectionStop(wifiOnly))) return
      const entry = index.articles.find((article) => article.edition === edition && article.id === id)
      // One downloaded lately is listed again, not asked again.
      const recent = entry && startedAt - entry.fetchedAt < DOWNLOAD_AGE_MS ? entry : null
      try {
        const downloaded = recent ? { ...recent, at: startedAt } : await downloadArticle(edition, id, startedAt, asked)
        index = { ...index, articles: [...index.articles.filter((article) => article !== entry), downloaded] }
        if (!recent) {
          await writeIndex()
          await removePhotos(entry?.photos ?? [])
        }
      } catch (error) {
        // Cut short: what came is kept, and nothing more is said of it.
        if (cut.signal.aborted) return
        const stop = await stopOf(error)
        if (stop !== 'no-answer') return void (stopped = stop)
        failed = true
        reportFailure('Article not downloaded', error)
      }
      show({ status: 'running', done: (done += 1), total: ids.length })
    },
    ARTICLES_AT_ONCE,
  )

  try {
    index = await keepLists(index, edition, answers, startedAt)
    await writeIndex()
  } catch (error) {
    stopped ??= await stopOf(error)
  }
  const whole = !stopped && !failed && !cut.signal.aborted
  show({
    status: 'idle',
    ...(whole ? { lastAt: Date.now(), edition } : before),
    stopped: cut.signal.aborted ? null : (stopped ?? (failed ? 'no-answer' : null)),
  })
}

/** The article `id` of `edition` as downloaded at `at`: asked of its site and kept with its photos, or none of it when the device is full. */
async function downloadArticle(edition: Edition, id: number, at: number, asked: RequestSlot): Promise<ArticleEntry> {
  const response = await asked((signal) => fetchAnswer(apiAddress('wp', edition) + postByIdPath(id), signal))
  const post = decodePost(response.data)
  if (!post) throw new ApiError('the site answered no post', 200)
  const kept = await keepPhotos(articleKey(edition, id), post, asked)
  try {
    if (kept.full) throw new DeviceFull(`no room for the photos of ${id}`)
    const record = recordWithKeptPhotos(response.data, shownAddresses(kept.photos))
    await platform.records.write(articleKey(edition, id), JSON.stringify({ record }))
  } catch (error) {
    await removePhotos(kept.photos)
    throw error
  }
  return { edition, id, slug: articleLink(post.link)?.slug ?? null, at, fetchedAt: Date.now(), photos: kept.photos }
}

/**
 * Keeps the lists a download of `edition` answered, with the downloaded articles' photos shown from
 * the device, and removes what the index then no longer holds; gives that index.
 */
async function keepLists(
  index: DownloadIndex,
  edition: Edition,
  answers: ReadonlyMap<string, ApiResponse>,
  at: number,
): Promise<DownloadIndex> {
  const shown = shownAddresses(index.articles.flatMap(({ photos }) => photos))
  for (const [address, { data, totalPages }] of answers) {
    await platform.records.write(listKey(address), JSON.stringify({ data: withKeptListPhotos(data, shown), totalPages, at }))
  }
  const next = withDownload(index, edition, [...answers.keys()])
  await Promise.all([
    ...next.droppedLists.map((list) => platform.records.remove(listKey(list.address))),
    ...next.droppedArticles.map((article) => platform.records.remove(articleKey(article.edition, article.id))),
    removePhotos(next.droppedArticles.flatMap(({ photos }) => photos)),
  ])
  return next.index
}

/**
 * The index once a download of `edition` answered the lists at `addresses`: they replace the
 * edition's lists kept before (none answered keeps those), and the articles listed longest ago
 * beyond the most kept go; with what it no longer holds.
 */
export function withDownload(
  index: DownloadIndex,
  edition: Edition,
  addresses: readonly string[],
): { index: DownloadIndex; droppedLists: ListEntry[]; droppedArticles: ArticleEntry[] } {
  const answered = new Set(addresses)
  const droppedLists = answered.size ? index.lists.filter((list) => list.edition === edition && !answered.has(list.address)) : []
  const lists = [
    ...index.lists.filter((list) => !droppedLists.includes(list) && !answered.has(list.address)),
    ...addresses.map((address) => ({ edition, address })),
  ]
  const byAge = [...index.articles].sort((a, b) => b.at - a.at)
  return { index: { articles: byAge.slice(0, MOST_ARTICLES), lists }, droppedLists, droppedArticles: byAge.slice(MOST_ARTICLES) }
}

function decodeList(text: string | null): DownloadedAnswer | null {
  try {
    const value: unknown = text === null ? null : JSON.parse(text)
    if (!isRecord(value) || !('data' in value) || typeof value.at !== 'number') return null
    const { totalPages } = value
    return {
      response: { data: value.data, totalPages: typeof totalPages === 'number' && totalPages > 0 ? totalPages : null },
      at: value.at,
    }
  } catch {
    // damaged: as good as none
    return null
  }
}

function decodeArticle(text: string | null): Record<string, unknown> | null {
  try {
    const value: unknown = text === null ? null : JSON.parse(text)
    return isRecord(value) && isRecord(value.record) ? value.record : null
  } catch {
    // damaged: as good as none
    return null
  }
}

/** The downloaded answer to `address`, an article by id or slug or a list; none when there is none. */
export async function readDownloaded(kind: OfflineCopyKind, address: string): Promise<DownloadedAnswer | null> {
  if (kind === 'list') return decodeList(await platform.records.read(listKey(address)))
  if (kind !== 'article') return null
  const { articles } = await readIndex()
  const bySlug = (article: ArticleEntry) =>
    article.slug !== null && apiAddress('wp', article.edition) + postBySlugPath(article.slug) === address
  const byId = articles.find((article) => apiAddress('wp', article.edition) + postByIdPath(article.id) === address)
  const entry = byId ?? articles.find(bySlug)
  const record = entry && decodeArticle(await platform.records.read(articleKey(entry.edition, entry.id)))
  // An article by slug is answered as the site answers a slug: a list of one.
  return entry && record ? { response: { data: byId ? record : [record], totalPages: null }, at: entry.fetchedAt } : null
}

/** Whether the last whole download is older than `age`, or of another edition than `edition`, or there has been none. */
export const downloadOlderThan = (age: number, edition: Edition, now = Date.now()): boolean => {
  const last = lastDownload()
  return last.lastAt === null || last.edition !== edition || now - last.lastAt > age
}

/** Drops every download, with its photos, and what was said of them; a download under way ends first. */
export async function forgetDownloads(): Promise<void> {
  cancel?.abort()
  // only its end is awaited: a failure of the download was told on its own line
  await running?.catch(() => {})
  const { articles } = await readIndex().catch(() => ({ articles: [] }))
  await removePhotos(articles.flatMap(({ photos }) => photos))
  const keys = await platform.records.keys()
  await Promise.all(keys.filter((key) => key.startsWith(PREFIX) || key === INDEX_KEY).map((key) => platform.records.remove(key)))
  show({ status: 'idle', lastAt: null, edition: null, stopped: null })
}
