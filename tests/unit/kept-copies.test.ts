// @vitest-environment jsdom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { keepAnswer, keptAnswer, withKept, type KeptEntry } from '@/content/kept-copies'
import { removeSaved, saveArticle, savedArticles } from '@/content/saved-articles'
import { installFakePlatform, type FakePlatform } from '../fakes/platform'

/**
 * The kind sits in the middle of the key and the name at its end. With `at` left at 0, the table's
 * cases can tell an old entry from a new one only by its place in the index.
 */
const entry = (kind: 'list' | 'article', name: string, at = 0): KeptEntry => ({ key: `kept/${kind}/${name}`, at })
/**
 * Takes what follows the last slash, so it suits short names such as `l1`; a key that ends in a
 * web address would lose most of it.
 */
const names = (index: readonly KeptEntry[]) => index.map(({ key }) => key.split('/').at(-1))

describe('the bounds of the kept copies', () => {
  // Bounds this small let a single added entry go past them: with `l1` and `l2` kept, `l3` makes
  // three lists against a bound of 2, so `l1` goes, while `a1` stays although it comes before it.
  const limits = { list: 2, article: 3, related: 3 }

  it.each([
    ['a new list within the bound', ['l1', 'a1'], 'l2', ['l1', 'a1', 'l2'], []],
    ['a list past the bound drops the oldest list, not an article', ['a1', 'l1', 'l2'], 'l3', ['a1', 'l2', 'l3'], ['l1']],
    ['a list kept again becomes the newest and drops nothing', ['l1', 'l2'], 'l1', ['l2', 'l1'], []],
  ])('%s', (_, before, added, after, dropped) => {
    // The first letter picks the kind: `l1` becomes a list, `a1` an article.
    const index = before.map((name) => entry(name.startsWith('l') ? 'list' : 'article', name))
    const kept = withKept(index, entry('list', added), limits)
    expect([names(kept.index), kept.dropped.map((key) => key.split('/').at(-1))]).toEqual([after, dropped])
  })

  // No limits are passed here, so the default bounds apply. Of 250 entries of a kind, 250 − 200 =
  // 50 articles go, which leaves `article-50` the oldest, and 250 − 40 = 210 lists go, which
  // leaves `list-210`.
  it('keeps the 200 most recent articles and the 40 most recent lists', () => {
    let index: KeptEntry[] = []
    const dropped: string[] = []
    for (let n = 0; n < 250; n += 1) {
      for (const kind of ['article', 'list'] as const) {
        const kept = withKept(index, entry(kind, `${kind}-${n}`, n))
        index = kept.index
        dropped.push(...kept.dropped)
      }
    }
    const ofKind = (kind: string) => index.filter(({ key }) => key.includes(`/${kind}/`))
    expect([ofKind('article').length, ofKind('list').length]).toEqual([200, 40])
    expect(names(ofKind('article')).slice(0, 1)).toEqual(['article-50'])
    expect(names(ofKind('list')).slice(0, 1)).toEqual(['list-210'])
    // Lists reach their bound at the 41st round and articles at the 201st, so the first key
    // dropped is a list's although each round adds its article first.
    expect([dropped[0], dropped.find((key) => key.includes('/article/'))]).toEqual(['kept/list/list-0', 'kept/article/article-0'])
  })
})

const record = (id: number, title = `Artigo ${id}`) => ({
  id,
  link: `http://jornal.localhost:8080/2026/01/artigo-${id}/`,
  title: { rendered: title },
  content: { rendered: '<p>Texto</p>' },
})

describe('the device store', () => {
  let platform: FakePlatform

  // A new platform and a new Pinia before each test keep the records of one test out of the lists
  // another expects.
  beforeEach(() => {
    vi.useRealTimers()
    platform = installFakePlatform()
    setActivePinia(createPinia())
  })

  it('keeps an answer, and drops a kept copy that does not decode', async () => {
    const address = 'http://jornal.localhost:8080/wp-json/wp/v2/posts/1?_embed'
    keepAnswer('article', address, { data: record(1), totalPages: null })
    // `keepAnswer` is not awaited, so the test waits for the record to reach the store before it
    // reads it back.
    await vi.waitFor(() => expect(platform.store.records.has(`kept/article/${address}`)).toBe(true))
    expect(await keptAnswer('article', address)).toEqual({ data: record(1), totalPages: null })

    // Written straight into the store, as cut-off JSON. Reading it gives null and deletes that
    // key, and the article kept above must survive.
    platform.store.records.set('kept/list/broken', '{"data":')
    expect(await keptAnswer('list', 'broken')).toBeNull()
    expect(platform.store.records.has('kept/list/broken')).toBe(false)
    expect(platform.store.records.has(`kept/article/${address}`)).toBe(true)
  })

  it('lists the saved articles of both editions, the newest first, dropping a broken record alone', async () => {
    await saveArticle('algarve', record(1), 1000)
    await saveArticle('alentejo', record(2), 3000)
    await saveArticle('algarve', record(3), 2000)
    platform.store.records.set('saved/algarve/4', 'not json')
    // This one is valid JSON, but its id is not a number. Its time of 4000 would put it first if
    // it were let through.
    platform.store.records.set('saved/algarve/5', JSON.stringify({ savedAt: 4000, record: { id: 'five' } }))
    const saved = await savedArticles()
    expect(saved.map(({ edition, post }) => [edition, post.id])).toEqual([
      ['alentejo', 2],
      ['algarve', 3],
      ['algarve', 1],
    ])
    // The call to `savedArticles` has also deleted the two broken records, not just passed over
    // them.
    expect(['saved/algarve/4', 'saved/algarve/5'].map((key) => platform.store.records.has(key))).toEqual([false, false])
    await removeSaved('algarve', 3)
    expect((await savedArticles()).map(({ post }) => post.id)).toEqual([2, 1])
  })

  it('fails a save the store refuses, and loses nothing saved before', async () => {
    await saveArticle('algarve', record(1))
    platform.store.failWrites = true
    await expect(saveArticle('algarve', record(2))).rejects.toThrow()
    // Saving article 1 again under a new title must fail without harming the copy already there,
    // so the old title is still listed.
    await expect(saveArticle('algarve', record(1, 'Renovado'))).rejects.toThrow()
    expect((await savedArticles()).map(({ post }) => post.title.rendered)).toEqual(['Artigo 1'])
  })

  it('shows a saved article with the photos kept on the phone', async () => {
    const photo = 'http://jornal.localhost:8080/uploads/foto.jpg'
    const kept = new Map<string, string>()
    platform.photos = {
      keep: vi.fn(async (key: string, address: string) => {
        // The entry is set before the address is built, so the first photo is numbered 1, the
        // number expected in the `src` below.
        kept.set(key, address)
        return `http://localhost/_capacitor_file_/${kept.size}.jpg`
      }),
      remove: vi.fn(async (key: string) => void kept.delete(key)),
    }
    await saveArticle('algarve', { ...record(1), content: { rendered: `<p><img src="${photo}"></p>` } })
    const [saved] = await savedArticles()
    expect(saved!.post.content.rendered).toBe('<p><img src="http://localhost/_capacitor_file_/1.jpg"></p>')
    await removeSaved('algarve', 1)
    // The photo is removed with its article, by the key it was kept under; a different key would
    // leave the map at size 1.
    expect(kept.size).toBe(0)
  })
})
