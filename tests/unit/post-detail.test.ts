/*
 * Checks what the screens derive from a decoded post: its terms, its top sections, the choice of
 * header bar, the caption and the shared text. Raw records pass through `decodePost` first, so
 * each expectation covers decoding and the helper together. The sharing tests also replace the
 * platform and silence `console.warn`, which is restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showFullBar, type Post } from '@/content/post'
import { decodePost } from '@/content/post-decoding'
import { getTerms, mainCategories } from '@/content/post-terms'
import { sharePost } from '@/content/share-post'
import { installFakePlatform } from '../fakes/platform'

// The records as the site sends them, and the terms as the screens get them.
const category = (id: number, name = `Secção ${id}`) => ({ id, name, taxonomy: 'category' })
const tag = (id: number, name = `Tag ${id}`) => ({ id, name, taxonomy: 'post_tag' })
/**
 * The shape left after decoding: the taxonomy has done its work in sorting the terms and isn't
 * carried along.
 */
const term = ({ id, name }: { id: number; name: string }) => ({ id, name })
/**
 * The default id of 1 makes any record decodable, which is what justifies the `!`. A record that
 * brought its own invalid id would override it and yield null.
 */
const decoded = (record: object): Post => decodePost({ id: 1, ...record })!
const withTerms = (terms: unknown) => decoded({ _embedded: { 'wp:term': terms } })

describe('getTerms and mainCategories', () => {
  // WordPress orders terms by name: Regional (12) after Destaques (9999), Cultura (3) first.
  const post = withTerms([[category(3, 'Cultura'), category(9999, 'Destaques'), category(12, 'Regional')], [tag(7708, 'EN125')]])

  it('reads the sections and tags of the embedding', () => {
    expect(getTerms(post, 'category').map((term) => term.id)).toEqual([3, 9999, 12])
    expect(getTerms(post, 'post_tag')).toEqual([term(tag(7708, 'EN125'))])
    // 9999 isn't a top section and drops out. The other two keep the order they were sent in, so
    // Cultura (3) stays ahead of Regional (12).
    expect(mainCategories(post).map((term) => term.name)).toEqual(['Cultura', 'Regional'])
  })

  // Terms are found by their own taxonomy and not by the position of their group, so swapped or
  // empty groups do no harm. A bad entry is skipped alone: of the four in the mixed group, only 3
  // has both a numeric id and a name.
  it.each([
    ['a post without tags', withTerms([[category(3)], []]), 'post_tag', []],
    ['groups in another order', withTerms([[tag(1)], [category(4)]]), 'category', [term(category(4))]],
    ['an empty group before the one asked for', withTerms([[], [tag(1)]]), 'post_tag', [term(tag(1))]],
    [
      'entries that are not terms',
      withTerms([[category(3), null, { id: '4', name: 'x', taxonomy: 'category' }, { id: 5, taxonomy: 'category' }]]),
      'category',
      [term(category(3))],
    ],
    ['terms that are not a list of groups', withTerms({ 0: [category(3)] }), 'category', []],
    ['groups that are not lists', withTerms(['category', 3]), 'category', []],
    ['a post without embedding', decoded({}), 'category', []],
    ['an embedding of the wrong shape', decoded({ _embedded: 'x' }), 'category', []],
    ['no post yet', null, 'category', []],
  ])('gives for %s its terms', (_, subject, taxonomy, expected) => {
    // The table widens the taxonomy to a plain string, hence the cast.
    expect(getTerms(subject, taxonomy as 'category' | 'post_tag')).toEqual(expected)
  })

  it('gives no chip for sections that are not top sections', () => {
    // The tag carries 12, the id of a top section, yet gives no chip because it is a tag.
    expect(mainCategories(withTerms([[category(9999), category(1)], [tag(12)]]))).toEqual([])
  })
})

describe('the header bar', () => {
  const withImage = (sizes: Record<string, unknown>, kiv?: unknown) =>
    decoded({ _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] }, kiv })

  it.each([
    ['a large image', withImage({ large: { source_url: 'https://x.test/l.png' } }), true],
    ['only the full image', withImage({ full: { source_url: 'https://x.test/f.png' } }), true],
    ['no featured image', decoded({}), false],
    ['no post yet', null, false],
  ])('is full with %s', (_, post, full) => {
    // Either the large or the full image is enough. A null post counts as having no image, so the
    // bar is not full while the article is loading.
    expect(showFullBar(post)).toBe(full)
  })

  it.each([
    ['a caption', { featured_image_caption: ' <p>Foto: <em>Lusa</em></p> ' }, '<p>Foto: <em>Lusa</em></p>'],
    ['a blank caption', { featured_image_caption: ' \n ' }, null],
    ['a caption that is no text', { featured_image_caption: 5 }, null],
    ['no kiv block', undefined, null],
    ['a kiv block of the wrong shape', 'x', null],
  ])('shows the caption button for %s, also without an image', (_, kiv, caption) => {
    // Passing no sizes shows that the caption doesn't depend on a photo. The blank one is trimmed
    // to nothing and then becomes null, so a single null check covers both blank and missing
    // captions.
    expect(withImage({}, kiv).caption).toBe(caption)
  })
})

describe('sharePost', () => {
  afterEach(() => vi.restoreAllMocks())
  const post = decoded({
    link: 'http://jornal.localhost:8080/2024/03/faro-e-olhao/',
    title: { rendered: ' Faro &#038; Olhão: <em>&#8220;já&#8221;</em> ' },
  })

  it('shares the plain title and the address', async () => {
    const { share } = installFakePlatform()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(sharePost(post)).resolves.toBe('shared')
    // Tags are removed, entities decoded and the ends trimmed: `&#038;` becomes & and `&#8220;`
    // becomes “. Message and subject get the same text, and the address goes out unchanged.
    expect(share.share).toHaveBeenCalledWith({ message: 'Faro & Olhão: “já”', subject: 'Faro & Olhão: “já”', url: post.link })
    expect(warn).not.toHaveBeenCalled()
  })

  it('reports a failed share and settles', async () => {
    const { share } = installFakePlatform()
    vi.mocked(share.share).mockRejectedValueOnce(new Error('cancelado'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection is turned into null, so a caller can await the share without a catch. The
    // warning gets the error's message, not the error object.
    await expect(sharePost(post)).resolves.toBeNull()
    expect(warn).toHaveBeenCalledWith('Sharing failed:', 'cancelado')
  })
})
