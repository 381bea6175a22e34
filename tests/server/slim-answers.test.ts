// @vitest-environment node
// `_embed=` lists and `_fields`, in the shapes a stock WordPress answers them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

/**
 * Values stay `unknown` because `_fields` can drop a field or thin it out. `_embedded` maps a
 * relation's name to its list of records, and is optional because an answer without embedding has
 * no such key.
 */
type Item = Record<string, unknown> & { _embedded?: Record<string, Array<Record<string, unknown>>> }

/**
 * Order counts: `toEqual` compares these names with `Object.keys` position by position, so a field
 * that moves fails a test just as a missing one does.
 */
const POST_KEYS = [
  'id',
  'date',
  'date_gmt',
  'guid',
  'modified',
  'modified_gmt',
  'slug',
  'status',
  'type',
  'link',
  'title',
  'content',
  'excerpt',
  'author',
  'featured_media',
  'comment_status',
  'ping_status',
  'sticky',
  'template',
  'format',
  'meta',
  'categories',
  'tags',
  'kiv',
  '_links',
]
const MEDIA_KEYS = [
  'id',
  'date',
  'slug',
  'type',
  'link',
  'title',
  'author',
  'caption',
  'alt_text',
  'media_type',
  'mime_type',
  'media_details',
  'source_url',
  '_links',
]

let site: TestNewspaper
// One server answers all the tests below. They only read from it, so none can disturb another.
beforeAll(async () => {
  site = await startNewspaper()
})
afterAll(() => site.close())

/**
 * The status is checked here, so a failed request stops a test before its body is compared with
 * anything.
 */
const get = async (path: string) => {
  const answer = await site.get(site.main, `/wp-json/wp/v2/${path}`)
  expect(answer.status).toBe(200)
  return { answer, body: answer.json<Item[] | Item>() }
}
const list = async (query: string) => {
  const { answer, body } = await get(`posts?${query}`)
  return { answer, items: body as Item[] }
}
const embedded = (item: Item) => Object.keys(item._embedded ?? {})

describe('_embed with a list of relations', () => {
  it('embeds only the relations named, in WordPress order, beside every field', async () => {
    const { items: one } = await list('_embed=wp:featuredmedia&per_page=8')
    for (const item of one) {
      // A post without an image has a `featured_media` of 0, and `_embedded` is then absent
      // altogether rather than present and empty.
      expect(Object.keys(item)).toEqual(item.featured_media ? [...POST_KEYS, '_embedded'] : POST_KEYS)
      if (item.featured_media) expect(Object.keys(item._embedded!['wp:featuredmedia']![0]!)).toEqual(MEDIA_KEYS)
    }
    const { items: two } = await list('_embed=wp:term,wp:featuredmedia&per_page=8')
    // The query names `wp:term` first, yet the image is expected first: the order asked for has no
    // effect on the answer.
    expect(two.every((item) => embedded(item).join() === (item.featured_media ? 'wp:featuredmedia,wp:term' : 'wp:term'))).toBe(true)
  })
})

describe('_fields', () => {
  it('keeps the fields named, in the record order, embedding when _links and _embedded are among them', async () => {
    const { answer, items } = await list('_embed=wp:featuredmedia,wp:term&_fields=_embedded,id,date,link,title,excerpt,_links&per_page=2')
    // The paging link repeats the query with its commas written as %2C, and puts `page=2` at the
    // end.
    expect(answer.headers.link).toBe(
      `<http://${site.main}/wp-json/wp/v2/posts?_embed=wp%3Afeaturedmedia%2Cwp%3Aterm&_fields=_embedded%2Cid%2Cdate%2Clink%2Ctitle%2Cexcerpt%2C_links&per_page=2&page=2>; rel="next"`,
    )
    for (const item of items) {
      // `_embedded` is named first in the query and still comes last here.
      expect(Object.keys(item)).toEqual(['id', 'date', 'link', 'title', 'excerpt', '_links', '_embedded'])
      expect(Object.keys(item.title as object)).toEqual(['rendered'])
      // the embedded records are whole
      if (item.featured_media) expect(Object.keys(item._embedded!['wp:featuredmedia']![0]!)).toEqual(MEDIA_KEYS)
      // WordPress gives `wp:term` one list for each taxonomy, categories and tags for a post,
      // hence two.
      expect(item._embedded!['wp:term']).toHaveLength(2)
    }
  })

  it.each([
    ['without _links, even with _embedded named', '_embed&_fields=id,title,_embedded', [['id', 'title']]],
    ['without _embedded', '_embed&_fields=id,_links', [['id', '_links']]],
    ['with fields as a PHP array', '_fields[]=id&_fields[]=slug', [['id', 'slug']]],
    ['with no field named', '_embed&_fields=', [[...POST_KEYS, '_embedded']]],
  ])('embeds nothing %s', async (_case, query, [keys]) => {
    // Section 5 must hold at least three posts, since exactly three records are expected back.
    const { items } = await list(`${query}&per_page=3&categories=5`)
    expect(items.map((item) => Object.keys(item))).toEqual([keys, keys, keys])
  })

  it('cuts nested fields down to dotted paths, a field named whole keeping all of it', async () => {
    // `tags.0` is a place in a list, and `guid.nothing` is a path that leads nowhere.
    const { items } = await list('_fields=id,kiv.author_name,title.rendered,title,guid.nothing,tags.0&per_page=5')
    // The same page uncut and in the same order, so that records can be matched by index.
    const { items: whole } = await list('per_page=5')
    for (const [index, item] of items.entries()) {
      expect(Object.keys(item)).toEqual(['id', 'guid', 'title', 'tags', 'kiv'])
      expect(Object.keys(item.kiv as object)).toEqual(['author_name'])
      expect(Object.keys(item.title as object)).toEqual(['rendered'])
      // PHP's arrays: an object left empty is [], a list keeps what its first places held
      expect(item.guid).toEqual([])
      // `slice(0, 1)` also fits a post without tags, where both sides are [].
      expect(item.tags).toEqual((whole[index]!.tags as number[]).slice(0, 1))
    }
  })

  it('cuts single records and pages too, and leaves errors whole', async () => {
    const {
      items: [newest],
    } = await list('per_page=1')
    const { body: post } = await get(`posts/${String(newest!.id)}?_fields=id,link`)
    expect(post).toEqual({ id: newest!.id, link: newest!.link })
    const { body: pages } = await get('pages?_fields=slug&per_page=1')
    expect(pages).toEqual([{ slug: expect.any(String) }])
    // `get` would fail on the 404, hence the direct call.
    const missing = await site.get(site.main, '/wp-json/wp/v2/posts/999999?_fields=id')
    expect(missing.json()).toMatchObject({ code: 'rest_post_invalid_id', data: { status: 404 } })
  })
})
