/*
 * Checks how answers of the site become the posts, pages and tags that the screens read. The
 * decoders are lenient inside an entry and strict about its identity: a missing or mistyped field
 * gets an empty value, while a post without a usable id is left out. Strictness also depends on
 * the level. One bad entry in a list is skipped, but an answer that is no list at all, or a single
 * tag that does not decode, throws an ApiError, so that a failure cannot pass for an empty result.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/content/api'
import { decodePage, decodePost, decodePosts } from '@/content/post-decoding'
import { decodeTag, decodeTags } from '@/content/tags'

/**
 * What a post holds beside its id when the answer gives nothing usable. The cases spread it after
 * the id, so a new decoded field needs its empty value here as well.
 */
const EMPTY = {
  date: '',
  modified: '',
  link: '',
  title: { rendered: '' },
  excerpt: { rendered: '' },
  content: { rendered: '' },
  author: '',
  caption: null,
  photos: {},
  sections: [],
  tags: [],
}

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
    // The term has an id but a number for its name. It is dropped whole, so sections stays empty
    // instead of holding a nameless entry.
    expect(
      decodePost({
        id: 7,
        _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: [] } }], 'wp:term': [[{ id: 3, name: 5, taxonomy: 'category' }]] },
        kiv: { author_name: ['Ana'], featured_image_caption: 5 },
      }),
    ).toEqual({ id: 7, ...EMPTY })
  })

  it('reads only the sizes it shows, an entry without an address as none', () => {
    // "full" is an object without an address: it stays, with url null, and its width -1 and height
    // 1.5 both become 0. 'thumb-latest' is a text, not an object, so it is left out, as is "huge",
    // which is not a size the app shows.
    const sizes = {
      large: { source_url: 'L', width: 1024, height: 576 },
      full: { width: -1, height: 1.5 },
      medium: { source_url: 4, width: '300' },
      'thumb-latest': 'T',
      huge: { source_url: 'H' },
    }
    expect(decodePost({ id: 7, _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] } })?.photos).toEqual({
      large: { url: 'L', width: 1024, height: 576 },
      full: { url: null, width: 0, height: 0 },
      medium: { url: null, width: 0, height: 0 },
    })
  })

  it('keeps every field the screens read of a sound post', () => {
    const fields = {
      date: '2026-12-22T09:05:00',
      link: 'http://jornal.localhost:8080/2026/12/a-noticia/',
      title: { rendered: 'A <em>notícia</em>' },
      excerpt: { rendered: '<p>Lead</p>' },
      content: { rendered: '<p>Body</p>' },
    }
    const post = {
      id: 9,
      slug: 'a-noticia',
      ...fields,
      _embedded: {
        'wp:featuredmedia': [{ media_details: { sizes: { large: { source_url: 'L', width: 1024 }, full: { source_url: 'F' } } } }],
        'wp:term': [
          [
            { id: 12, name: 'Regional', taxonomy: 'category' },
            { id: 5, name: 'Destaques', taxonomy: 'category' },
          ],
          [{ id: 7708, name: 'EN125', taxonomy: 'post_tag' }],
        ],
      },
      kiv: { author_name: 'Ana', featured_image_caption: ' <p>Foto: Lusa</p> ' },
    }
    // The slug of the post is absent here, and toEqual would report it if it were passed through.
    // The height missing from "large" becomes 0, the caption loses its outer spaces, and the terms
    // are parted into sections and tags by their taxonomy.
    expect(decodePost(post)).toEqual({
      id: 9,
      ...fields,
      // A site that does not say when it changed the post: when it published it.
      modified: fields.date,
      author: 'Ana',
      caption: '<p>Foto: Lusa</p>',
      photos: { large: { url: 'L', width: 1024, height: 0 }, full: { url: 'F', width: 0, height: 0 } },
      sections: [
        { id: 12, name: 'Regional' },
        { id: 5, name: 'Destaques' },
      ],
      tags: [{ id: 7708, name: 'EN125' }],
    })
  })

  it('keeps the posts of a list in order, each id once, and leaves the rest out', () => {
    // The id 3 comes twice and the first one wins, so the later entry titled "again" is dropped
    // and the order is 3, 1, 2.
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

  it('reads a tag for its id, name and slug, and fails an answer without them', () => {
    expect(decodeTag({ id: 7708, count: 3, name: 'EN125', slug: 'en125' })).toEqual({ id: 7708, name: 'EN125', slug: 'en125' })
    for (const answer of [
      [],
      { id: 7708, name: 5, slug: 'en125' },
      { name: 'EN125', slug: 'en125' },
      { id: -1, name: 'EN125', slug: 'en125' },
      null,
    ]) {
      expect(() => decodeTag(answer)).toThrow(ApiError)
    }
  })

  it('reads the tags of a list, leaving out what is not one', () => {
    const faro = { id: 4038, name: 'Faro', slug: 'faro' }
    // The text id '4043' is not converted to a number: that tag is left out, and so is the null.
    // The extra count field does not reach the result.
    expect(decodeTags([{ ...faro, count: 7 }, { id: '4043', name: 'Olhão', slug: 'olhao' }, null])).toEqual([faro])
    expect(() => decodeTags({ code: 'rest_invalid_param' })).toThrow(ApiError)
  })
})
