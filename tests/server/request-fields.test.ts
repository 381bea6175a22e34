// @vitest-environment node
// Each of the app's requests names the fields and relations it wants: decoded, its answer must be
// what decoding the whole record (every field, every relation) gives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postByIdPath, postBySlugPath } from '@/content/post-address'
import { largePhoto } from '@/content/post'
import { featuredPath, postsByIdsPath, postsPath } from '@/content/list-addresses'
import { articleRecord, decodePage, decodePost, decodePosts } from '@/content/post-decoding'

/**
 * The flag says which shape the answer has: a request by slug brings a list, one by id a single
 * record.
 */
const decodeArticle = (data: unknown, bySlug: boolean) => decodePost(articleRecord(data, bySlug))
import { pagePath } from '@/screens/pages/useStaticPage'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

let site: TestNewspaper
beforeAll(async () => {
  site = await startNewspaper()
})
afterAll(() => site.close())

const answer = async (path: string) => {
  const got = await site.get(site.main, `/wp-json/wp/v2/${path}`)
  // The path is given as the message, so that a failure names the request that was refused.
  expect(got.status, path).toBe(200)
  return got.json()
}

/** The same request with every field and every relation. */
function whole(path: string): string {
  // For example, "posts?per_page=8&_embed=wp:term&_fields=id" becomes "posts?per_page=8&_embed".
  // Setting the value to nothing would serialise as "_embed=", so the equals sign is taken off at
  // the end. A path without _embed stays without it, and paging and filters pass through
  // untouched.
  const [route, query = ''] = path.split('?')
  const params = new URLSearchParams(query)
  params.delete('_fields')
  if (params.has('_embed')) params.set('_embed', '')
  return `${route}?${params.toString().replace('_embed=', '_embed')}`
}

/** The newest post with a photo. */
const firstPost = async () =>
  ((await answer('posts?per_page=8')) as Array<{ id: number; slug: string; featured_media: number }>).find((post) => post.featured_media)!

describe('the fields each request asks for', () => {
  it.each([
    ['the featured list', async () => featuredPath('algarve'), decodePosts],
    ['a further page of the latest', async () => postsPath('', 8, 2), decodePosts],
    [
      'the popular articles',
      async () => postsByIdsPath(((await answer('posts?per_page=5')) as Array<{ id: number }>).map((post) => post.id)),
      decodePosts,
    ],
    ['an article by id', async () => postByIdPath((await firstPost()).id)!, (data: unknown) => decodeArticle(data, false)],
    ['an article by slug', async () => postBySlugPath((await firstPost()).slug)!, (data: unknown) => decodeArticle(data, true)],
    ['a static page', async () => pagePath('politica-de-privacidade'), (data: unknown) => decodePage((data as unknown[])[0])],
  ])('are every field that %s is decoded from', async (_, path, decode) => {
    // Built once and used for both requests, so the two answers differ in fields and relations,
    // not in the posts chosen.
    const asked = await path()
    // A field the decoder reads but the request forgets would be missing on the left and present
    // on the right.
    expect(decode(await answer(asked))).toEqual(decode(await answer(whole(asked))))
  })

  it.each([
    ['the featured list', async () => featuredPath('algarve'), ['wp:featuredmedia']],
    ['an article', async () => postByIdPath((await firstPost()).id)!, ['wp:featuredmedia', 'wp:term']],
  ])('bring, in %s, only the links of the relations embedded', async (_, path, embedded) => {
    // An article by id is one record and the featured list an array; flat brings both to an array.
    const posts = [await answer(await path())].flat() as Array<{ _links: object; _embedded?: object }>
    for (const post of posts) {
      // The check runs from the allowed names to the found ones: a post may lack a relation, such
      // as a photo, but may not bring one outside the list.
      expect(embedded).toEqual(expect.arrayContaining(Object.keys(post._links)))
      expect(embedded).toEqual(expect.arrayContaining(Object.keys(post._embedded ?? {})))
    }
    // Without this, posts with nothing embedded would pass the loop above.
    expect(posts.some((post) => Object.keys(post._embedded ?? {}).length > 0)).toBe(true)
  })

  // Equal decodings prove little if both sides are blank, so this asks that photo, excerpt, body,
  // author and sections really hold something.
  it('leave nothing the screens show out of the whole records compared', async () => {
    const listed = decodePosts(await answer(featuredPath('algarve')))
    const article = decodeArticle(await answer(postByIdPath((await firstPost()).id)!), false)!
    expect(listed.some((post) => largePhoto(post) && post.excerpt.rendered)).toBe(true)
    expect(article.content.rendered).not.toBe('')
    expect(article.author).not.toBe('')
    expect(article.sections.length).toBeGreaterThan(0)
    expect(largePhoto(article)).toBeTruthy()
  })
})
