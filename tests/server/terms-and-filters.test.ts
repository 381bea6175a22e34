// @vitest-environment node
// What following and filtered search ask of the sites: the tag index, tags by slug and by name, the
// site search for terms, sections OR tags in one feed, and dates in the site's time zone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

/**
 * The fields that the tests name in `_fields`. Where a query leaves one out, such as `count` in
 * the lookup by slug, it is absent from the answer in spite of this type.
 */
interface ListedTerm {
  id: number
  count: number
  name: string
  slug: string
}
interface FoundTerm {
  id: number
  title: string
  url: string
  type: string
  _links: Record<string, Array<{ href: string }>>
}
interface ListedPost {
  id: number
  date: string
  categories: number[]
  tags: number[]
  title: { rendered: string }
}

let site: TestNewspaper
// The tests share this one server and only read from it, so their order does not matter.
beforeAll(async () => {
  site = await startNewspaper()
})
afterAll(() => site.close())

/**
 * The status is not checked here, so a test that cares about it does so itself. `total` is the
 * number of matches over all pages, not the length of `body`, and becomes NaN when the header is
 * missing.
 */
const get = async <T>(path: string, host = site.main) => {
  const answer = await site.get(host, `/wp-json/wp/v2/${path}`)
  return { answer, body: answer.json<T>(), total: Number(answer.headers['x-wp-total']) }
}

/**
 * NFD splits an accented letter into the letter and its mark, and `\p{M}` then removes the mark:
 * "Loulé" becomes "loule".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()

describe('the tags', () => {
  it('are indexed by name, accents and case aside, each with the number of posts that carry it', async () => {
    const { answer, body, total } = await get<ListedTerm[]>('tags?per_page=100&_fields=id,count,name,slug')
    expect(answer.status).toBe(200)
    expect(answer.headers['x-wp-totalpages']).toBe('1')
    // Holds only while the tags fit in one page of 100. The order check below then covers the
    // complete index.
    expect(body).toHaveLength(total)
    expect(Object.keys(body[0]!)).toEqual(['id', 'count', 'name', 'slug'])
    const names = body.map((tag) => fold(tag.name))
    // `sort` works in place, so it gets a copy. Without one, the list would be compared with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)))
    const faro = body.find((tag) => tag.slug === 'faro')!
    // The count stored with the tag has to agree with what the posts route finds for the same tag.
    expect(faro.count).toBe((await get(`posts?tags=${faro.id}`)).total)
    // A tag that no post carries is still listed as long as `hide_empty` is not given.
    expect(body.find((tag) => tag.slug === 'carnaval')?.count).toBe(0)
  })

  it('come ten to a page by default, with the paging links', async () => {
    const { body, answer, total } = await get<ListedTerm[]>('tags')
    expect(body).toHaveLength(10)
    // A last page that is partly filled counts as a page: 23 tags would make 3.
    expect(answer.headers['x-wp-totalpages']).toBe(String(Math.ceil(total / 10)))
    expect(answer.headers.link).toBe(`<http://${site.main}/wp-json/wp/v2/tags?page=2>; rel="next"`)
  })

  it('are found by slug, always as a list of whole records', async () => {
    const { body } = await get<Array<Record<string, unknown>>>('tags?slug=loule')
    expect(body).toHaveLength(1)
    // Without `_fields` the record has all its keys, and their order is checked too.
    expect(Object.keys(body[0]!)).toEqual(['id', 'count', 'description', 'link', 'name', 'slug', 'taxonomy', 'meta', '_links'])
    expect(body[0]).toMatchObject({ id: 4041, name: 'Loulé', slug: 'loule', taxonomy: 'post_tag', link: `http://${site.main}/tag/loule/` })
  })

  // Slugs that the edition does not have are left out without an error. `beja` is asked of both
  // sites and found on the alentejo one alone, so the lookup stays within the host's own tags.
  it.each([
    ['algarve', 'faro,olhao,beja,nao-existe', ['faro', 'olhao']],
    ['alentejo', 'faro,beja,evora', ['beja', 'evora']],
  ] as const)('of the %s site are looked up by several slugs at once', async (edition, slugs, found) => {
    const host = edition === 'algarve' ? site.main : site.alentejo
    const { body } = await get<ListedTerm[]>(`tags?slug=${slugs}&per_page=100&_fields=id,name,slug`, host)
    // Sorted before comparing, because this test is about which tags are found and not about their
    // order.
    expect(body.map((tag) => tag.slug).sort()).toEqual(found)
  })

  // The last text is "Loulé" percent-encoded, as it must be inside an address.
  it.each(['lou', 'LOU', 'Loul%C3%A9'])('are searched by name or slug, accents and case aside: %s', async (text) => {
    const { body } = await get<ListedTerm[]>(`tags?search=${text}&_fields=id,name,slug,count`)
    expect(body.map((tag) => tag.slug)).toEqual(['loule'])
  })

  it('leave out the tags without posts when asked, and order by their count', async () => {
    // The same search without `hide_empty`, as the measure for how many tags should be left.
    const all = (await get<ListedTerm[]>('tags?per_page=100&search=a')).body
    const { body } = await get<ListedTerm[]>('tags?per_page=100&search=a&hide_empty=true&orderby=count&order=desc')
    expect(body.map((tag) => tag.slug)).not.toContain('carnaval')
    expect(body).toHaveLength(all.filter((tag) => tag.count > 0).length)
    // Only the counts are compared, so tags with equal counts may come in either order.
    expect(body.map((tag) => tag.count)).toEqual([...body.map((tag) => tag.count)].sort((a, b) => b - a))
  })
})

describe('the site search', () => {
  it('finds terms, named by their taxonomy, in the shape WordPress gives them', async () => {
    const { answer, body } = await get<FoundTerm[]>('search?search=loul&type=term')
    expect(answer.headers['x-wp-total']).toBe('1')
    // `toEqual` on the full list means that an extra key or a second hit would fail as well.
    expect(body).toEqual([
      {
        id: 4041,
        title: 'Loulé',
        url: `http://${site.main}/tag/loule/`,
        type: 'post_tag',
        _links: {
          self: [{ embeddable: true, href: `http://${site.main}/wp-json/wp/v2/tags/4041` }],
          about: [{ href: `http://${site.main}/wp-json/wp/v2/taxonomies/post_tag` }],
          collection: [{ href: `http://${site.main}/wp-json/wp/v2/search` }],
        },
      },
    ])
  })

  it.each([
    ['any', ['category', 'post_tag']],
    ['post_tag', ['post_tag']],
    ['category', ['category']],
  ])('finds sections and tags, or one of them (subtype %s)', async (subtype, types) => {
    const { body } = await get<FoundTerm[]>(`search?search=re&type=term&subtype=${subtype}&per_page=100`)
    // The set reduces many hits to the types present, and sorting puts `category` before
    // `post_tag` whatever the order of the hits.
    expect([...new Set(body.map((found) => found.type))].sort()).toEqual(types)
  })

  it('finds posts by relevance by default', async () => {
    const { body } = await get<Array<{ id: number; title: string; type: string; subtype: string }>>('search?search=faro&per_page=5')
    expect(body).toHaveLength(5)
    // A page also has the `type` "post" here; `subtype` is what tells the two apart.
    expect(body.every((found) => found.type === 'post' && ['post', 'page'].includes(found.subtype))).toBe(true)
    // The posts route, asked for relevance by name, gives the ranking that the search should
    // follow unasked.
    const ranked = (await get<ListedPost[]>('posts?search=faro&orderby=relevance&per_page=5&_fields=id')).body
    expect(body.map((found) => found.id)).toEqual(ranked.map((post) => post.id))
  })
})

describe('the posts', () => {
  it('of sections OR tags come in one feed, and without the relation they must have both', async () => {
    const faro = 4038
    // One post per page is enough, as only the total from the header is used.
    const section = (await get<ListedPost[]>('posts?categories=4&per_page=1')).total
    const tag = (await get<ListedPost[]>(`posts?tags=${faro}&per_page=1`)).total
    const both = await get<ListedPost[]>(`posts?categories=4&tags=${faro}&per_page=100&_fields=id,categories,tags`)
    const either = await get<ListedPost[]>(`posts?categories=4&tags=${faro}&tax_relation=OR&per_page=100&_fields=id,categories,tags`)
    // Posts that match both filters are counted in `section` and again in `tag`, so they are taken
    // off once: 10 and 7 with 3 in common would give 14.
    expect(either.total).toBe(section + tag - both.total)
    expect(either.body.every((post) => post.categories.includes(4) || post.tags.includes(faro))).toBe(true)
    expect(both.body.every((post) => post.categories.includes(4) && post.tags.includes(faro))).toBe(true)
    // With no next page, `either.body` holds the complete feed, so the check on its posts leaves
    // none out. The header may be missing, hence the empty text.
    expect(either.answer.headers.link ?? '').not.toContain('rel="next"')
  })

  it('keep the relation in their paging links', async () => {
    const { answer } = await get('posts?categories=4&tags=4038&tax_relation=OR&per_page=2')
    // The single ids come back in PHP's array form: `%5B0%5D` is `[0]` encoded.
    expect(answer.headers.link).toBe(
      `<http://${site.main}/wp-json/wp/v2/posts?categories%5B0%5D=4&tags%5B0%5D=4038&tax_relation=OR&per_page=2&page=2>; rel="next"`,
    )
  })

  it('are published after and before a date-time of the site, both left out when equal', async () => {
    const all = (await get<ListedPost[]>('posts?per_page=100&_fields=id,date')).body
    // The list runs from new to old, so the lower index is the later date. The middle entry is
    // skipped; if the dates all differ, posts 11 to 29 lie between the two bounds.
    const [newer, , older] = [all[10]!, all[20]!, all[30]!]
    const between = (await get<ListedPost[]>(`posts?after=${older.date}&before=${newer.date}&per_page=100&_fields=id,date`)).body
    // Dates of this fixed form sort as text in the order of time, so comparing strings is enough.
    expect(between.map((post) => post.id)).toEqual(
      all.filter((post) => post.date > older.date && post.date < newer.date).map((post) => post.id),
    )
    // A zone named is not converted: its wall time is read as the site's.
    const zoned = (await get<ListedPost[]>(`posts?after=${older.date}%2B05:00&before=${newer.date}Z&per_page=100&_fields=id`)).body
    // This query asks for ids alone, so the earlier result is cut down to ids before the two are
    // compared.
    expect(zoned).toEqual(between.map(({ id }) => ({ id })))
  })

  it('combine a search, a date, a section and the relevance order', async () => {
    const after = '2026-12-01T00:00:00'
    const { answer, body } = await get<ListedPost[]>(
      `posts?search=faro&after=${after}&categories=12&orderby=relevance&per_page=100&_fields=id,date,categories`,
    )
    expect(answer.status).toBe(200)
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(body.length).toBeGreaterThan(0)
    expect(body.every((post) => post.date > after && post.categories.includes(12))).toBe(true)
  })
})
