import { describe, expect, it } from 'vitest'
import { ApiError } from '@/content/api'
import { decodePage, decodePost, decodePosts } from '@/content/post-decoding'

const EMPTY = { date: '', link: '', title: { rendered: '' }, excerpt: { rendered: '' }, content: { rendered: '' } }

describe('decoding the posts of an answer', () => {
  it.each([
    ['a text', 'post'],
    ['a list', [{ id: 1 }]],
    ['null', null],
    ['no id', { title: { rendered: 'x' } }],
    ['a text id', { id: '123' }],
    ['a zero id', { id: 0 }],
    ['a negative id', { id: -4 }],
    ['a fractional id', { id: 1.5 }],
    ['an id past the safe integers', { id: 2 ** 60 }],
  ])('leaves out %s', (_, entry) => expect(decodePost(entry)).toBeNull())

  it('gives the empty value for every missing or mistyped field the screens read', () => {
    expect(decodePost({ id: 7 })).toEqual({ id: 7, ...EMPTY })
    expect(
      decodePost({ id: 7, date: 20261222, link: null, title: { rendered: 42 }, excerpt: 'x', content: [], _embedded: [], kiv: 'x' }),
    ).toEqual({ id: 7, ...EMPTY })
  })

  it('keeps every field of a sound post', () => {
    const post = {
      id: 9,
      slug: 'a-noticia',
      date: '2026-12-22T09:05:00',
      link: 'http://jornal.localhost:8080/2026/12/a-noticia/',
      title: { rendered: 'A <em>notícia</em>' },
      excerpt: { rendered: '<p>Lead</p>' },
      content: { rendered: '<p>Body</p>' },
      _embedded: { 'wp:term': [[{ id: 12, name: 'Regional', taxonomy: 'category' }]] },
      kiv: { author_name: 'Ana' },
    }
    expect(decodePost(post)).toEqual(post)
  })

  it('keeps the posts of a list in order, each id once, and leaves the rest out', () => {
    const posts = decodePosts([{ id: 3 }, 'x', null, { id: 'a' }, { id: 1 }, { id: 3, title: { rendered: 'again' } }, [], { id: 2 }])
    expect(posts.map((post) => post.id)).toEqual([3, 1, 2])
  })

  it.each([{}, 'posts', null, 12])('fails an answer that is not a list: %j', (data) => {
    expect(() => decodePosts(data)).toThrow(ApiError)
  })

  it('reads a page for its title and content only', () => {
    expect(decodePage({ title: { rendered: 'Privacidade' }, content: 5 })).toEqual({
      title: { rendered: 'Privacidade' },
      content: { rendered: '' },
    })
    expect(decodePage([])).toBeNull()
  })
})
