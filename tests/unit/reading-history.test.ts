/*
 * Checks what the app remembers of reading: the list of opened articles, the marks on read ones,
 * the day groups of the history and the position reached in an article. `noteOpened` writes the
 * stored history and also updates `readMarks`, a shared value in memory, while `readArticles`
 * reads the record back. The two can differ when a write fails or when an article is opened during
 * a read, and the tests pin down that a mark is not lost then. Records live in the fake platform,
 * whose contents the tests also set directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ListedPost } from '@/content/post'
import { readMarks } from '@/content/read-marks'
import { clearReadingHistory, historyGroup, HISTORY_LIMIT, noteOpened, readArticles } from '@/content/reading-history'
import { keepReadingPosition, POSITIONS_LIMIT, readingPosition } from '@/content/reading-positions'
import { installFakePlatform, type FakePlatform } from '../fakes/platform'

let platform: FakePlatform
beforeEach(() => {
  platform = installFakePlatform()
  // The marks belong to the module and outlive a test, so a new platform alone would not clear
  // them.
  readMarks.value = new Set()
})

/**
 * Carries two photos and an excerpt, so that a test can tell what the history keeps from what it
 * drops.
 */
const post = (id: number): ListedPost => ({
  id,
  date: '2026-12-22T10:00:00',
  title: { rendered: `Artigo ${id} &amp; mais` },
  excerpt: { rendered: '<p>Muito texto</p>' },
  photos: {
    'thumb-latest': { url: `https://x.test/${id}-t.jpg`, width: 300, height: 300 },
    large: { url: `https://x.test/${id}.jpg`, width: 1024, height: 683 },
  },
})

describe('the reading history', () => {
  // An article is identified by edition and id together, so article 1 appears once for each
  // edition. Opening algarve/1 a second time moves it to the front instead of adding a row.
  it('lists the articles opened newest first, each once, with what its row shows, across editions', async () => {
    await noteOpened('algarve', post(1))
    await noteOpened('alentejo', post(1))
    await noteOpened('algarve', post(2))
    await noteOpened('algarve', post(1))
    const articles = await readArticles()
    expect(articles.map(({ edition, post: { id } }) => `${edition}/${id}`)).toEqual(['algarve/1', 'algarve/2', 'alentejo/1'])
    // Only the row's photo is kept, not the article's large one.
    expect(articles[0]!.post).toEqual({ ...post(1), excerpt: { rendered: '' }, photos: { 'thumb-latest': post(1).photos['thumb-latest'] } })
    expect([...readMarks.value].sort()).toEqual(['alentejo/1', 'algarve/1', 'algarve/2'])
  })

  it(`keeps the last ${HISTORY_LIMIT}`, async () => {
    // Five more than fit are opened, one after the other, so ids 1 to 5 drop out and 6 is the
    // oldest left.
    for (let id = 1; id <= HISTORY_LIMIT + 5; id++) await noteOpened('algarve', post(id))
    const articles = await readArticles()
    expect([articles.length, articles[0]!.post.id, articles.at(-1)!.post.id]).toEqual([HISTORY_LIMIT, HISTORY_LIMIT + 5, 6])
  })

  it.each([
    ['a record that is no JSON', 'not json'],
    ['a record that is no list', '{"a":1}'],
  ])('reads %s as an empty history', async (_, stored) => {
    platform.records.records.set('reading-history', stored)
    expect(await readArticles()).toEqual([])
  })

  it('leaves out the entries that do not decode, keeping the others', async () => {
    await noteOpened('algarve', post(1))
    const stored = JSON.parse(platform.records.records.get('reading-history')!) as unknown[]
    // Puts an entry with an unknown edition and a bare number in front of the valid one, to show
    // that a bad entry neither empties the list nor stops the reading.
    platform.records.records.set('reading-history', JSON.stringify([{ edition: 'lisboa', openedAt: 1, post: {} }, 7, ...stored]))
    expect((await readArticles()).map(({ post: { id } }) => id)).toEqual([1])
  })

  it('marks an article opened while the store refuses writes, until the app closes', async () => {
    // Nothing reaches the record, so the mark exists in memory only. The read that follows finds
    // an empty history and must not overwrite the marks with it.
    platform.records.failWrites = true
    await noteOpened('algarve', post(3))
    expect([...readMarks.value]).toEqual(['algarve/3'])
    expect(await readArticles()).toEqual([])
    expect([...readMarks.value]).toEqual(['algarve/3'])
  })

  it('keeps the mark of an article opened while the history is being read', async () => {
    await noteOpened('algarve', post(1))
    // Deliberately not awaited, so that the second opening falls into the read. If the read
    // replaced the marks with what it had loaded, algarve/2 could be lost.
    const reading = readArticles()
    await noteOpened('algarve', post(2))
    await reading
    expect([...readMarks.value].sort()).toEqual(['algarve/1', 'algarve/2'])
  })

  it('is cleared with the positions and the offline copies, never the saved articles', async () => {
    await noteOpened('algarve', post(1))
    await keepReadingPosition({ edition: 'algarve', id: 1, share: 0.5 })
    for (const key of ['kept-index', 'kept/article/x', 'kept/list/y', 'kept/related/z', 'saved/algarve/1', 'other'])
      platform.records.records.set(key, '[]')
    // Clearing goes by key: `kept-index` and what lies under `kept/` go, along with the history
    // and the positions. `saved/` and unrelated keys stay.
    await clearReadingHistory()
    expect([...platform.records.records.keys()].sort()).toEqual(['other', 'saved/algarve/1'])
    expect(readMarks.value.size).toBe(0)
  })
})

describe('the groups of the history', () => {
  // 25 December, 09:30 local time; months count from 0. Groups go by calendar day and not by hours
  // passed: 23:59 the evening before is already "Ontem", and 18 December at 23:00 is "Mais
  // antigos" although fewer than seven full days have gone by.
  const now = new Date(2026, 11, 25, 9, 30).getTime()
  it.each([
    ['this morning', new Date(2026, 11, 25, 0, 5), 'Hoje'],
    ['late last night', new Date(2026, 11, 24, 23, 59), 'Ontem'],
    ['yesterday morning', new Date(2026, 11, 24, 0, 0), 'Ontem'],
    ['two days ago', new Date(2026, 11, 23, 12, 0), 'Últimos 7 dias'],
    ['six days ago', new Date(2026, 11, 19, 0, 0), 'Últimos 7 dias'],
    ['a week ago', new Date(2026, 11, 18, 23, 0), 'Mais antigos'],
  ])('%s is "%s"', (_, openedAt, group) => expect(historyGroup(openedAt.getTime(), now)).toBe(group))
})

describe('the reading positions', () => {
  // Both bounds are included: from 0.15 to 0.9 the share is kept as given, outside them there is
  // no position.
  it.each([
    [0.14, null],
    [0.15, 0.15],
    [0.5, 0.5],
    [0.9, 0.9],
    [0.91, null],
  ])('a share of %s is kept as %s', async (share, kept) => {
    await keepReadingPosition({ edition: 'algarve', id: 1, share })
    expect(await readingPosition('algarve', 1)).toBe(kept)
  })

  it('forgets an article scrolled back to its start or read through, and keeps the last 200', async () => {
    await keepReadingPosition({ edition: 'algarve', id: 1, share: 0.5 })
    // A share below the lower bound does more than go unsaved: it removes the position stored
    // before.
    await keepReadingPosition({ edition: 'algarve', id: 1, share: 0.02 })
    expect(await readingPosition('algarve', 1)).toBe(null)
    // One more than the limit, so the oldest, id 1, is dropped and id 2 is still there. The last
    // lookup, algarve/2, was never written and shows that editions don't share positions.
    for (let id = 1; id <= POSITIONS_LIMIT + 1; id++) await keepReadingPosition({ edition: 'alentejo', id, share: 0.4 })
    expect([await readingPosition('alentejo', 1), await readingPosition('alentejo', 2), await readingPosition('algarve', 2)]).toEqual([
      null,
      0.4,
      null,
    ])
  })
})
