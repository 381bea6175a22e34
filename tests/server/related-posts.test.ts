// @vitest-environment node
// The requests of "Leia também", in the shapes of a stock WordPress (posts-related-by-tags): the
// candidates by tags with only their ids and tags, the open article left out; a section's by id alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sectionCandidatesPath, taggedCandidatesPath } from '@/content/related-posts'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

interface Full {
  id: number
  date: string
  tags: number[]
  categories: number[]
}

let site: TestNewspaper
let posts: Full[]
// Reads the whole archive once through the plain listing, so the tests can work out their expected
// answers from full records. The count of pages starts at 1 to let the first request go out, and
// each answer's header then sets the real bound.
beforeAll(async () => {
  site = await startNewspaper()
  posts = []
  for (let page = 1, pages = 1; page <= pages; page++) {
    const answer = await site.get(site.main, `/wp-json/wp/v2/posts?per_page=100&page=${page}&_fields=id,date,tags,categories`)
    posts.push(...answer.json<Full[]>())
    pages = Number(answer.headers['x-wp-totalpages'])
  }
})
afterAll(() => site.close())

const get = (path: string) => site.get(site.main, `/wp-json/wp/v2/${path}`)

describe('the candidates of "Leia também"', () => {
  it('by tags: every post with one of the tags but the open one, newest first, with only id and tags', async () => {
    // Listing order makes this the newest post with three tags or more, so the slice below is sure
    // to hold three.
    const open = posts.find((post) => post.tags.length >= 3)!
    const tags = open.tags.slice(0, 3)
    const answer = await get(taggedCandidatesPath({ id: open.id, tags: tags.map((id) => ({ id, name: '' })) }))
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8')
    const items = answer.json<Array<Record<string, unknown>>>()
    // Joining the keys checks their order as well as their number: a further field, or tags before
    // id, fails.
    expect(items.every((item) => Object.keys(item).join() === 'id,tags')).toBe(true)
    const expected = posts.filter((post) => post.id !== open.id && post.tags.some((tag) => tags.includes(tag)))
    // The header counts the matches before the cut to twenty, hence the full length here and the
    // slice below.
    expect(Number(answer.headers['x-wp-total'])).toBe(expected.length)
    // The filter keeps the server's own order, so comparing the ids as a list also checks newest
    // first.
    expect(items.map(({ id }) => id)).toEqual(expected.slice(0, 20).map(({ id }) => id))
    expect(items.map(({ tags: theirs }) => theirs)).toEqual(expected.slice(0, 20).map((post) => post.tags))
  })

  it("by section: the section's newest posts but the open one, by id alone", async () => {
    const open = posts[0]!
    const section = open.categories[0]!
    const answer = await get(sectionCandidatesPath(section, [open.id]))
    expect(answer.status).toBe(200)
    const expected = posts.filter((post) => post.id !== open.id && post.categories.includes(section)).slice(0, 20)
    // A stray field in an item would fail this equality, which is how "by id alone" is held.
    expect(answer.json()).toEqual(expected.map(({ id }) => ({ id })))
  })

  it.each([
    ['a tag that is no number', 'posts?tags=abc&_fields=id,tags', 'rest_invalid_param'],
    ['an excluded id that is no number', 'posts?tags=1&exclude=abc&_fields=id,tags', 'rest_invalid_param'],
  ])('refuses %s as WordPress does', async (_, path, code) => {
    const answer = await get(path)
    expect([answer.status, answer.json<{ code: string }>().code]).toEqual([400, code])
  })
})
