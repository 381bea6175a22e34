// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

interface Term {
  id: number
  name: string
  taxonomy: string
}
interface Post {
  id: number
  date: string
  date_gmt: string
  link: string
  slug: string
  featured_media: number
  categories: number[]
  tags: number[]
  title: { rendered: string }
  excerpt: { rendered: string }
  content: { rendered: string }
  kiv: { featured_image_caption: string; author_name: string }
  /**
   * Optional because it comes with _embed, and some requests here leave that out. The photo
   * relation is optional in its turn, for posts without an image.
   */
  _embedded?: {
    author: Array<{ name: string }>
    'wp:featuredmedia'?: Array<{ media_details: { sizes: Record<string, { source_url: string; width: number; height: number }> } }>
    'wp:term': Term[][]
  }
}

let site: TestNewspaper
/**
 * Filled in beforeAll, since the host names are known once the server has started. The
 * describe.each below runs earlier, so it passes the edition's name and the tests look the host up
 * when they run.
 */
let hosts: Record<'algarve' | 'alentejo', string>
beforeAll(async () => {
  site = await startNewspaper()
  hosts = { algarve: site.main, alentejo: site.alentejo }
})
afterAll(() => site.close())

/**
 * Gives back the raw answer next to the parsed list, because many checks are on headers or on the
 * exact text. The status is left to the caller.
 */
const posts = async (edition: 'algarve' | 'alentejo', query: string) => {
  const answer = await site.get(hosts[edition], `/wp-json/wp/v2/posts?${query}`)
  return { answer, posts: answer.json<Post[]>() }
}

/**
 * No zone or offset at the end. The fixed width also lets dates be compared as plain strings,
 * which the order tests below rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/

describe.each(['algarve', 'alentejo'] as const)('the %s site', (edition) => {
  // The two editions keep their featured section under different category ids.
  const featured = edition === 'algarve' ? 5 : 7642

  it('answers a page of eight embedded posts with the paging headers and the fields the app reads', async () => {
    const { answer, posts: list } = await posts(edition, '_embed&per_page=8')
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8')
    const total = Number(answer.headers['x-wp-total'])
    expect(total).toBeGreaterThanOrEqual(edition === 'algarve' ? 400 : 150)
    // The last page may be partly filled, so the division rounds up: 401 posts at 8 a page make 51
    // pages.
    expect(answer.headers['x-wp-totalpages']).toBe(String(Math.ceil(total / 8)))
    // The exact match also shows that the first page names no previous one, and that the bare
    // _embed is repeated without an equals sign.
    expect(answer.headers.link).toBe(`<http://${hosts[edition]}/wp-json/wp/v2/posts?_embed&per_page=8&page=2>; rel="next"`)
    expect(list).toHaveLength(8)
    for (const post of list) {
      expect(post.date).toMatch(DATE)
      expect(post.date_gmt).toMatch(DATE)
      // Characters 0 to 4 and 5 to 7 of the date are the year and the month, which the article's
      // address must repeat.
      expect(post.link).toBe(`http://${hosts[edition]}/${post.date.slice(0, 4)}/${post.date.slice(5, 7)}/${post.slug}/`)
      expect(post.excerpt.rendered).toMatch(/^<p>[\s\S]+<\/p>\n$/)
      expect(post.content.rendered).toContain('<p>')
      expect(typeof post.kiv.author_name).toBe('string')
      // The relation holds one group per taxonomy, categories first and tags second; the app and
      // these tests pick them by position.
      const [categories, tags] = post._embedded!['wp:term']
      // Compared as lists, so the embedded terms must come in the same order as the ids in the
      // record.
      expect(categories!.map((term) => term.id)).toEqual(post.categories)
      expect(categories!.every((term) => term.taxonomy === 'category')).toBe(true)
      expect(tags!.map((term) => term.id)).toEqual(post.tags)
      const names = categories!.map((term) => term.name)
      // Portuguese collation puts an accented letter beside its plain one, where a sort by code
      // unit would put it after z. The copy matters, as sort changes the array in place and would
      // make the comparison pass by itself.
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt')))
    }
    // the escaped JSON of PHP
    expect(answer.text).toContain('http:\\/\\/')
    expect(answer.text).not.toMatch(/[\u0080-\uffff]/)
  })

  it('lists newest first, some of them published today', async () => {
    const { posts: list } = await posts(edition, 'per_page=100')
    const dates = list.map((post) => post.date)
    // Posts sharing the same second give equal strings, so ties cannot upset this comparison.
    expect(dates).toEqual([...dates].sort().reverse())
    // The day is written into the test, so the server must take it for today whenever the tests
    // are run.
    expect(dates.filter((date) => date.startsWith('2026-12-22')).length).toBeGreaterThanOrEqual(3)
  })

  it('lists the featured section, and any of several sections', async () => {
    const { answer, posts: list } = await posts(edition, `_embed&categories=${featured}&per_page=8`)
    expect(list.length).toBe(8)
    expect(list.every((post) => post.categories.includes(featured))).toBe(true)
    // The paging link spells the filter as an array, categories[0], with the brackets
    // percent-encoded, though the request gave a plain value.
    expect(answer.headers.link).toContain(`categories%5B0%5D=${featured}&per_page=8&page=2`)
    const { posts: either } = await posts(edition, 'categories=18,84&per_page=100')
    expect(either.every((post) => post.categories.includes(18) || post.categories.includes(84))).toBe(true)
    // Reading just the first of the two sections could still pass the line above; finding 84 among
    // the results guards against that.
    expect(new Set(either.flatMap((post) => post.categories)).has(84)).toBe(true)
  })

  it('finds a post by slug, always as a list, and by id', async () => {
    const {
      posts: [first],
    } = await posts(edition, 'per_page=1')
    const { answer, posts: bySlug } = await posts(edition, `_embed&slug=${first!.slug}`)
    expect(bySlug.map((post) => post.id)).toEqual([first!.id])
    expect(answer.headers['x-wp-total']).toBe('1')
    const byId = await site.get(hosts[edition], `/wp-json/wp/v2/posts/${first!.id}?_embed`)
    expect(byId.json<Post>().slug).toBe(first!.slug)
    // For a single record the Link header points to the article's page instead of to a next page
    // of results.
    expect(byId.headers.link).toBe(`<${first!.link}>; rel="alternate"; type=text/html`)
    expect(byId.headers.allow).toBe('GET')
  })

  it('answers the popular list, whose posts come back newest first and ten at a time unless asked otherwise', async () => {
    const hot = (await site.get(hosts[edition], '/wp-json/kiv/v2/hot-posts')).json<number[]>()
    // At least twelve ids are needed: with the draft gone, eleven remain, still more than the
    // default page of ten, so the cut can be seen.
    expect(hot.length).toBeGreaterThan(11)
    expect(hot.every(Number.isInteger)).toBe(true)
    const { answer, posts: firstTen } = await posts(edition, `_embed&include=${hot.join(',')}`)
    // one of the ids is a draft's: left out, and not counted
    expect(firstTen).toHaveLength(10)
    expect(answer.headers['x-wp-total']).toBe(String(hot.length - 1))
    // Asks for a hundred so that the default of ten cuts nothing and the order of the full set is
    // checked.
    const { posts: found } = await posts(edition, `include=${hot.join(',')}&per_page=100`)
    expect(found.map((post) => post.date)).toEqual(
      found
        .map((post) => post.date)
        .sort()
        .reverse(),
    )
    const { posts: inOrder } = await posts(edition, `include=${hot.join(',')}&orderby=include&per_page=${hot.length}`)
    // The popular list in its own order, less the id the server did not bring back; this is what
    // orderby=include must reproduce.
    const published = hot.filter((id) => found.some((post) => post.id === id))
    expect(published).toHaveLength(hot.length - 1)
    expect(inOrder.map((post) => post.id)).toEqual(published)
    // If the popular order happened to be the order by date, the line above could not tell the two
    // orderings apart.
    expect(published).not.toEqual(found.map((post) => post.id))
  })

  it.each(['politica-de-privacidade', 'mapa-interativo-de-casos-de-covid-19-no-algarve'])('has the page %s', async (slug) => {
    const answer = await site.get(hosts[edition], `/wp-json/wp/v2/pages?_embed&slug=${slug}`)
    const [page] = answer.json<Array<{ title: { rendered: string }; content: { rendered: string }; link: string }>>()
    expect(page!.link).toBe(`http://${hosts[edition]}/${slug}/`)
    expect(page!.title.rendered).not.toBe('')
    expect(page!.content.rendered).toContain(`http://${hosts[edition]}/`)
  })
})

describe('search', () => {
  it.each(['Olh%C3%A3o', 'olhao', 'OLHAO'])('is accent and case insensitive: %s', async (text) => {
    // One post is enough, as the test reads the total from the header and not the list.
    const { answer } = await posts('algarve', `search=${text}&per_page=1`)
    const { answer: accented } = await posts('algarve', 'search=Olh%C3%A3o&per_page=1')
    expect(Number(answer.headers['x-wp-total'])).toBeGreaterThan(0)
    expect(answer.headers['x-wp-total']).toBe(accented.headers['x-wp-total'])
  })

  it('wants every word, in the title, the excerpt or the body', async () => {
    // The words decode to "câmara ORÇAMENTO", mixing accents and capitals in one query.
    const { posts: found } = await posts('algarve', 'search=c%C3%A2mara%20OR%C3%87AMENTO&per_page=100')
    expect(found.length).toBeGreaterThan(0)
    for (const post of found) {
      // NFD splits a letter from its accent, the \p{M} class then removes the accent, and lower
      // case does the rest: "ORÇAMENTO" ends as "orcamento".
      const text = `${post.title.rendered} ${post.excerpt.rendered} ${post.content.rendered}`
        .normalize('NFD')
        .replace(/\p{M}/gu, '')
        .toLowerCase()
      expect(text).toContain('camara')
      expect(text).toContain('orcamento')
    }
    // The first word alone has matches, as the searches above show, so an empty list means that
    // the second was required too.
    const { posts: none } = await posts('algarve', 'search=olhao%20zzqqxx')
    expect(none).toEqual([])
  })
})

describe('tags', () => {
  it('answers a tag record, and the tag list of its posts', async () => {
    const answer = await site.get(site.main, '/wp-json/wp/v2/tags/7720')
    // A partial match: the record may carry further fields.
    expect(answer.json()).toMatchObject({
      id: 7720,
      name: 'Faróis',
      taxonomy: 'post_tag',
      count: 11,
      link: `http://${site.main}/tag/farois/`,
    })
    const { answer: list, posts: tagged } = await posts('algarve', '_embed&tags=7720&per_page=8&page=2')
    expect(list.headers['x-wp-total']).toBe('11')
    // Eleven posts at eight a page leave three for the second page.
    expect(tagged).toHaveLength(3)
    expect(tagged.every((post) => post._embedded!['wp:term'][1]!.some((term) => term.id === 7720))).toBe(true)
  })
})
