// @vitest-environment jsdom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { writeCopy, readCopy, withOfflineCopy, type OfflineCopyEntry } from '@/content/offline-copies'
import { removeSaved, savePost, savedPost, savedPosts } from '@/content/saved-posts'
import { installFakePlatform, type FakePlatform } from '../fakes/platform'

/**
 * An entry has no field for its kind: the middle part of the key tells a list from an article, and
 * the bounds are counted by it.
 */
const entry = (kind: 'list' | 'article', name: string, at = 0): OfflineCopyEntry => ({ key: `kept/${kind}/${name}`, at })
const names = (index: readonly OfflineCopyEntry[]) => index.map(({ key }) => key.split('/').at(-1))

describe('the bounds of the offline copies', () => {
  const limits = { list: 2, article: 3, related: 3 }

  it.each([
    ['a new list within the bound', ['l1', 'a1'], 'l2', ['l1', 'a1', 'l2'], []],
    ['a list past the bound drops the oldest list, not an article', ['a1', 'l1', 'l2'], 'l3', ['a1', 'l2', 'l3'], ['l1']],
    ['a list kept again becomes the newest and drops nothing', ['l1', 'l2'], 'l1', ['l2', 'l1'], []],
  ])('%s', (_, before, added, after, dropped) => {
    // Each entry here has the time 0, so the place in the index alone says which is oldest. In the
    // second row l3 makes three lists against a limit of two: l1, the first list, goes, and a1
    // stays although it stands before it.
    const index = before.map((name) => entry(name.startsWith('l') ? 'list' : 'article', name))
    const kept = withOfflineCopy(index, entry('list', added), limits)
    expect([names(kept.index), kept.dropped.map((key) => key.split('/').at(-1))]).toEqual([after, dropped])
  })

  it('keeps the 200 most recent articles and the 40 most recent lists', () => {
    let index: OfflineCopyEntry[] = []
    const dropped: string[] = []
    for (let n = 0; n < 250; n += 1) {
      for (const kind of ['article', 'list'] as const) {
        // No limits are passed, so this case checks the default ones, where the rows above bring
        // their own.
        const kept = withOfflineCopy(index, entry(kind, `${kind}-${n}`, n))
        index = kept.index
        dropped.push(...kept.dropped)
      }
    }
    const ofKind = (kind: string) => index.filter(({ key }) => key.includes(`/${kind}/`))
    expect([ofKind('article').length, ofKind('list').length]).toEqual([200, 40])
    // Of the numbers 0 to 249, the last 200 articles begin at 50 and the last 40 lists at 210.
    // Index order is oldest first, so the first name of each kind is the oldest still kept.
    expect(names(ofKind('article')).slice(0, 1)).toEqual(['article-50'])
    expect(names(ofKind('list')).slice(0, 1)).toEqual(['list-210'])
    // The 41st list comes in the round n = 40 and pushes list-0 out; the first article goes much
    // later, in the round n = 200.
    expect([dropped[0], dropped.find((key) => key.includes('/article/'))]).toEqual(['kept/list/list-0', 'kept/article/article-0'])
  })
})

const record = (id: number, title = `Artigo ${id}`) => ({
  id,
  link: `http://jornal.localhost:8080/2026/01/artigo-${id}/`,
  title: { rendered: title },
  content: { rendered: '<p>Texto</p>' },
})

describe('the device records', () => {
  let platform: FakePlatform

  beforeEach(() => {
    // The stalled-photos case switches to fake timers and does not switch back, so each case
    // starts by restoring the real ones. The new platform starts it with records of its own.
    vi.useRealTimers()
    platform = installFakePlatform()
    setActivePinia(createPinia())
  })

  it('keeps the entries another window of the app kept: the index is read afresh before each write', async () => {
    const address = (n: number) => `http://jornal.localhost:8080/wp-json/wp/v2/posts/${n}?_embed`
    // writeCopy is not awaited: the copy is written in the background, so the test waits until the
    // index names it. Reading the index sooner could find it not there yet.
    writeCopy('article', address(1), { data: record(1), totalPages: null })
    await vi.waitFor(() => expect(platform.records.records.get('kept-index')).toContain('posts/1?'))
    // Another window keeps an article meanwhile.
    const index = JSON.parse(platform.records.records.get('kept-index')!) as OfflineCopyEntry[]
    platform.records.records.set(`kept/article/${address(2)}`, JSON.stringify({ data: record(2) }))
    // Written straight into the store, past the module. An index remembered from the first write
    // would overwrite this one, and article 2 would be gone from the list below.
    platform.records.records.set('kept-index', JSON.stringify([...index, { key: `kept/article/${address(2)}`, at: 1 }]))
    writeCopy('article', address(3), { data: record(3), totalPages: null })
    await vi.waitFor(() => expect(platform.records.records.get('kept-index')).toContain('posts/3?'))
    expect(names(JSON.parse(platform.records.records.get('kept-index')!) as OfflineCopyEntry[])).toEqual([
      '1?_embed',
      '2?_embed',
      '3?_embed',
    ])
  })

  it('keeps an answer, and drops an offline copy that does not decode', async () => {
    const address = 'http://jornal.localhost:8080/wp-json/wp/v2/posts/1?_embed'
    writeCopy('article', address, { data: record(1), totalPages: null })
    await vi.waitFor(() => expect(platform.records.records.has(`kept/article/${address}`)).toBe(true))
    expect(await readCopy('article', address)).toEqual({ data: record(1), totalPages: null })

    // JSON cut off midway. Reading it gives null and deletes that record alone; the sound article
    // copy beside it stays.
    platform.records.records.set('kept/list/broken', '{"data":')
    expect(await readCopy('list', 'broken')).toBeNull()
    expect(platform.records.records.has('kept/list/broken')).toBe(false)
    expect(platform.records.records.has(`kept/article/${address}`)).toBe(true)
  })

  it('lists the saved articles of both editions, the newest first, leaving a broken record aside', async () => {
    // The third argument is the time of saving. The times 1000, 3000 and 2000 give the order 2, 3,
    // 1, which is neither the order of the calls nor that of the ids.
    await savePost('algarve', record(1), 1000)
    await savePost('alentejo', record(2), 3000)
    await savePost('algarve', record(3), 2000)
    // Two texts that do not parse, and one that parses but whose id is a text. With its time of
    // 4000 that last one would head the list if it were let in.
    const broken = {
      'saved/algarve/4': 'not json',
      'saved/algarve/5': JSON.stringify({ savedAt: 4000, record: { id: 'five' } }),
      'saved/algarve/6': '{"savedAt":"2026-01-01","record":',
    }
    for (const [key, text] of Object.entries(broken)) platform.records.records.set(key, text)
    // The list of rows lost too: it is rebuilt from the records that decode.
    platform.records.records.delete('saved-list')
    const saved = await savedPosts()
    expect(saved.map(({ edition, post }) => [edition, post.id])).toEqual([
      ['alentejo', 2],
      ['algarve', 3],
      ['algarve', 1],
    ])
    // Unlike an offline copy, a saved article that does not decode is left in the store exactly as
    // it was, even after the list is rebuilt and the article itself is asked for.
    expect(Object.keys(broken).map((key) => platform.records.records.get(key))).toEqual(Object.values(broken))
    expect(await savedPost('algarve', 4)).toBeNull()
    expect(platform.records.records.has('saved/algarve/4')).toBe(true)
    await removeSaved('algarve', 3)
    expect((await savedPosts()).map(({ post }) => post.id)).toEqual([2, 1])
  })

  it('lists the saved articles from their rows, reading no article whole', async () => {
    // The id serves as the time of saving too, so the newest first is 3, 2, 1. Each body has
    // 12,000 characters, which the list must not load.
    for (const id of [1, 2, 3]) await savePost('algarve', { ...record(id), content: { rendered: '<p>Texto</p>'.repeat(1000) } }, id)
    // Spied on after the saves, so that their own reads of the records are not counted.
    const read = vi.spyOn(platform.records, 'read')
    const saved = await savedPosts()
    expect(saved.map(({ post }) => [post.id, post.title.rendered])).toEqual([
      [3, 'Artigo 3'],
      [2, 'Artigo 2'],
      [1, 'Artigo 1'],
    ])
    expect(read.mock.calls.map(([key]) => key)).toEqual(['saved-list'])
    expect((await savedPost('algarve', 2))?.post.content.rendered).toContain('Texto')
  })

  it('keeps the rows of another window of the app: the list is read afresh before each change', async () => {
    await savePost('algarve', record(1), 1)
    // Another window saves an article meanwhile.
    const other = JSON.parse(platform.records.records.get('saved-list')!) as unknown[]
    // Article 9 has a row but no record of its own in the store. It is listed all the same,
    // because the list is made from the rows while they can be read.
    const row = { edition: 'alentejo', savedAt: 2, post: { id: 9, title: { rendered: 'Doutra janela' } } }
    platform.records.records.set('saved-list', JSON.stringify([...other, row]))
    await savePost('algarve', record(3), 3)
    expect((await savedPosts()).map(({ post }) => post.id)).toEqual([3, 9, 1])
  })

  it('fails a save the device records refuse, and loses nothing saved before', async () => {
    await savePost('algarve', record(1))
    platform.records.failWrites = true
    // Two different failures: a new article that must not show up in the list, and a renewal that
    // must leave the title of the earlier save in both the list and the record.
    await expect(savePost('algarve', record(2))).rejects.toThrow()
    await expect(savePost('algarve', record(1, 'Renovado'))).rejects.toThrow()
    expect((await savedPosts()).map(({ post }) => post.title.rendered)).toEqual(['Artigo 1'])
    expect((await savedPost('algarve', 1))?.post.title.rendered).toBe('Artigo 1')
  })

  /** A phone's photo store whose photos come when a test lets them, each shown from an address of its own. */
  function phonePhotos() {
    const kept = new Map<string, string>()
    const waiting: Array<() => void> = []
    let atOnce = 0
    let mostAtOnce = 0
    let held = false
    platform.photos = {
      keep: vi.fn(async (key: string, address: string, signal?: AbortSignal) => {
        // Counts the photos under way and remembers the peak. The finally lowers the count on a
        // failure or an abort too; otherwise the peak would come out too high.
        atOnce += 1
        mostAtOnce = Math.max(mostAtOnce, atOnce)
        try {
          // While held, a photo ends by release or by the abort signal. Otherwise it takes 1 ms:
          // without that wait each call would finish before the next began, and the peak would
          // read 1 however many were started together.
          if (held)
            await new Promise<void>((resolve, reject) => {
              waiting.push(resolve)
              signal?.addEventListener('abort', () => reject(new Error('given up')))
            })
          else await new Promise((resolve) => setTimeout(resolve, 1))
        } finally {
          atOnce -= 1
        }
        // An address with "falha" in it fails after its wait and does not enter kept, which holds
        // just the photos that came.
        if (address.includes('falha')) throw new Error('404')
        kept.set(key, address)
        return `http://localhost/_capacitor_file_/${encodeURIComponent(key)}`
      }),
      remove: vi.fn(async (key: string) => void kept.delete(key)),
    }
    return {
      kept,
      mostAtOnce: () => mostAtOnce,
      hold: () => (held = true),
      release: () => {
        // Lowered first, so that photos asked for from now on come by themselves; splice empties
        // the queue as it lets the waiting ones go.
        held = false
        waiting.splice(0).forEach((resolve) => resolve())
      },
    }
  }

  const sized = (name: string) => ({ source_url: `http://jornal.localhost:8080/uploads/${name}`, width: 1200, height: 800 })
  const withPhotos = (id: number, body: string) => ({
    ...record(id),
    content: { rendered: body },
    _embedded: {
      'wp:featuredmedia': [
        {
          media_details: {
            sizes: {
              full: sized('foto.png'),
              large: sized('foto-1024.png'),
              medium_large: sized('foto-768.png'),
              medium: sized('foto-300.png'),
              'thumb-latest': sized('foto-150.png'),
            },
          },
        },
      ],
    },
  })

  it('shows a saved article with each photo kept on the phone at its own address, an address that begins another included', async () => {
    const photos = phonePhotos()
    const photo = 'http://jornal.localhost:8080/uploads/foto.png'
    // The shorter address is the beginning of this one. Replacing it as plain text would also
    // change the start of the longer one and leave "?resize=300" behind a wrong photo.
    const longer = `${photo}?resize=300`
    await savePost('algarve', withPhotos(1, `<p><img src="${longer}" srcset="${longer} 300w, ${photo} 1200w"><img src="${photo}"></p>`))
    const shownOf = (address: string) =>
      `http://localhost/_capacitor_file_/${encodeURIComponent([...photos.kept].find(([, kept]) => kept === address)![0])}`
    const saved = await savedPost('algarve', 1)
    const body = new DOMParser().parseFromString(saved!.post.content.rendered, 'text/html')
    // The srcset has to go along with the new src: it still names addresses on the site, and a
    // browser would choose from it before src.
    expect([...body.querySelectorAll('img')].map((image) => [image.getAttribute('src'), image.getAttribute('srcset')])).toEqual([
      [shownOf(longer), null],
      [shownOf(photo), null],
    ])
    const [row] = await savedPosts()
    expect(row!.post.photos['thumb-latest']?.url).toBe(shownOf('http://jornal.localhost:8080/uploads/foto-150.png'))
    await removeSaved('algarve', 1)
    expect(photos.kept.size).toBe(0)
  })

  it('keeps only the sizes of the header photo the app shows, of the sites alone, a few at a time, and tells of those it could not keep', async () => {
    const photos = phonePhotos()
    const gallery = Array.from(
      { length: 12 },
      (_, n) => `<div class="gallery-item"><img src="http://jornal.localhost:8080/uploads/galeria-${n}.png"></div>`,
    )
    const elsewhere = ['https://outro.example/foto.png', 'http://192.168.1.1/foto.png', 'http://jornal.localhost:8080/uploads/falha.png']
    const body = `<div class="gallery-slider">${gallery.join('')}</div>${elsewhere.map((src) => `<img src="${src}">`).join('')}`
    const result = await savePost('algarve', withPhotos(1, body))
    // Cuts the addresses of the site down to file names. Those from elsewhere have no /uploads/ in
    // them and stay whole, so the check on hosts below can still find them.
    const asked = vi.mocked(platform.photos!.keep).mock.calls.map(([, address]) => address.replace(/^.*\/uploads\//, ''))
    expect(asked.slice(0, 2)).toEqual(['foto-1024.png', 'foto-150.png'])
    expect(asked.filter((name) => name.startsWith('foto'))).toHaveLength(2)
    expect(asked.some((address) => address.includes('outro.example') || address.includes('192.168'))).toBe(false)
    // Kept are 2 sizes of the header photo and 12 of the gallery, 14 in all. The one missing is
    // the failing photo of the site; the two from other hosts were not asked for and do not count.
    // No more than 4 were under way at once.
    expect([result, photos.kept.size, photos.mostAtOnce()]).toEqual([{ photosMissing: 1 }, 14, 4])
  })

  it('saves the article before its photos come, and leaves out the photos that stall past their time limit', async () => {
    vi.useFakeTimers()
    const photos = phonePhotos()
    photos.hold()
    const saving = savePost('algarve', withPhotos(1, '<p>Texto</p>'))
    await vi.waitFor(() => expect(platform.photos!.keep).toHaveBeenCalledTimes(2))
    const whileComing = (await savedPosts()).map(({ post }) => post.title.rendered)
    // Lets the time limit run out on the fake clock. Both header photos then end through their
    // abort signal, so the save resolves with two missing instead of hanging. The async form lets
    // promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(15_000)
    expect([whileComing, await saving, photos.kept.size]).toEqual([['Artigo 1'], { photosMissing: 2 }, 0])
    expect((await savedPost('algarve', 1))?.post.title.rendered).toBe('Artigo 1')
  })

  it('gives way to a removal asked for while its photos were coming: the newest intent wins', async () => {
    const photos = phonePhotos()
    await savePost('algarve', withPhotos(1, '<p>Texto</p>'), 1)
    photos.hold()
    const renewal = savePost('algarve', withPhotos(1, '<p>Texto novo</p>'), 1)
    // The first save asked for 2 photos and the renewal asks for 2 more, so 4 calls mean that the
    // renewal is now waiting. The removal then comes before the release, and the late photos must
    // leave neither a record, a row nor a file.
    await vi.waitFor(() => expect(platform.photos!.keep).toHaveBeenCalledTimes(4))
    await removeSaved('algarve', 1)
    photos.release()
    await renewal
    expect([await savedPost('algarve', 1), await savedPosts(), photos.kept.size]).toEqual([null, [], 0])
  })
})
