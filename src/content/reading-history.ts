// The articles the reader opened on this device, the most recent first: the last 200, each with
// what its row shows, so that "Lidos recentemente" opens without a connection (the articles
// themselves then open from their offline copies). It also gives the lists their read marks.
import type { Edition } from '@/core/edition'
import { isEdition } from '@/core/edition'
import { isRecord } from '@/core/records'
import { deviceList } from '@/core/device-list'
import type { ListedPost } from './post'
import { decodeListedPost } from './post-decoding'
import { readMark, readMarks } from './read-marks'
import { positions } from './reading-positions'
import { reportFailure } from '@/platform/report-failure'

export interface ReadArticle {
  edition: Edition
  post: ListedPost
  /** When it was last opened, in milliseconds since the epoch. */
  openedAt: number
}

export const HISTORY_LIMIT = 200

/** The sizes a row's thumbnail is taken from (PostSmall.vue). */
const ROW_PHOTO_SIZES = ['thumb-latest', 'medium'] as const

/** What a row reads of a post, as its site would answer it, so that it decodes as a list's post does. */
function rowRecord({ id, date, title, photos }: ListedPost): unknown {
  const sizes = Object.fromEntries(
    ROW_PHOTO_SIZES.flatMap((size) => {
      const photo = photos[size]
      return photo ? [[size, { source_url: photo.url, width: photo.width, height: photo.height }]] : []
    }),
  )
  return { id, date, title, _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] } }
}

function decodeReadArticle(value: unknown): ReadArticle | null {
  if (!isRecord(value) || !isEdition(value.edition) || typeof value.openedAt !== 'number') return null
  const post = decodeListedPost(value.post)
  return post && { edition: value.edition, post, openedAt: value.openedAt }
}

const history = deviceList<ReadArticle>({
  key: 'reading-history',
  limit: HISTORY_LIMIT,
  decode: decodeReadArticle,
  encode: ({ post, ...article }) => ({ ...article, post: rowRecord(post) }),
  same: (a, b) => a.edition === b.edition && a.post.id === b.post.id,
})

// Added to the marks shown, never put in their place: an article noted while the history was being
// read, or one the device records refused, stays marked.
const showMarks = (articles: readonly ReadArticle[]) => {
  readMarks.value = new Set([...readMarks.value, ...articles.map(({ edition, post }) => readMark(edition, post.id))])
}

/** The articles opened, the most recent first. */
export async function readArticles(): Promise<ReadArticle[]> {
  const articles = await history.read()
  showMarks(articles)
  return articles
}

/** Notes that `post` of `edition` was opened now; device records that fail keep it only until the app closes. */
export async function noteOpened(edition: Edition, post: ListedPost): Promise<void> {
  readMarks.value = new Set([...readMarks.value, readMark(edition, post.id)])
  await history.put({ edition, post, openedAt: Date.now() }).catch((error: unknown) => reportFailure('Reading history not stored', error))
}

/**
 * Clears what this device keeps of the reading: the history, the read marks, the reading positions
 * and the offline copies of what was shown. The saved articles stay. Rejects when the device records fail.
 */
export async function clearReadingHistory(): Promise<void> {
  const { forgetOfflineCopies } = await import('./offline-copies')
  await Promise.all([history.clear(), positions.clear(), forgetOfflineCopies()])
  readMarks.value = new Set()
}

export type HistoryGroup = 'Hoje' | 'Ontem' | 'Últimos 7 dias' | 'Mais antigos'

const startOfDay = (time: number, daysBefore = 0) => {
  const day = new Date(time)
  day.setHours(0, 0, 0, 0)
  day.setDate(day.getDate() - daysBefore)
  return day.getTime()
}

/** The group of an article opened at `openedAt`, by the device's calendar days as of `now`. */
export function historyGroup(openedAt: number, now: number): HistoryGroup {
  if (openedAt >= startOfDay(now)) return 'Hoje'
  if (openedAt >= startOfDay(now, 1)) return 'Ontem'
  if (openedAt >= startOfDay(now, 6)) return 'Últimos 7 dias'
  return 'Mais antigos'
}

/** The articles in their groups, in order, the groups without articles left out. */
export function groupedHistory(articles: readonly ReadArticle[], now: number): Array<{ group: HistoryGroup; articles: ReadArticle[] }> {
  const groups: Array<{ group: HistoryGroup; articles: ReadArticle[] }> = []
  for (const article of articles) {
    const group = historyGroup(article.openedAt, now)
    if (groups.at(-1)?.group === group) groups.at(-1)!.articles.push(article)
    else groups.push({ group, articles: [article] })
  }
  return groups
}
