/*
 * Checks how a post is turned into what the screens show: image addresses, a set of image widths,
 * a date in Portuguese and text without markup. The image cases start from raw records that go
 * through `decodePost`, so they also cover embeddings of the wrong shape. Unusable input gives
 * null, false or an empty string and does not throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from '@/content/dates'
import { featuredMedia, hasPhoto, largePhotoSet, type ImageSize, type Post, stripTags } from '@/content/post'
import { decodePost } from '@/content/post-decoding'

/**
 * Supplies the id, so that a case names just the fields it is about. The `!` relies on a record
 * with a malformed embedding still decoding to a post.
 */
const decoded = (record: object): Post => decodePost({ id: 1, ...record })!
const withSizes = (sizes: Record<string, { source_url?: string; width?: unknown; height?: number }>) =>
  decoded({ _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] } })

describe('featuredMedia', () => {
  const full = withSizes({ large: { source_url: 'L' }, full: { source_url: 'F' }, medium: { source_url: 'M' } })
  const noThumb = withSizes({ medium: { source_url: 'M' }, full: { source_url: 'F' } })
  // The fallback serves a size that is missing, not one that is there without an address: asking
  // for "large" here gives null although "full" has "F". In `noThumb`, "thumb-latest" is missing,
  // so "medium" gives "M".
  const sizeWithoutAddress = withSizes({ large: {}, full: { source_url: 'F' } })

  it.each<[string, Post | null, ImageSize, ImageSize | undefined, string | null]>([
    ['the asked size', full, 'large', 'full', 'L'],
    ['the fallback for a missing size', noThumb, 'thumb-latest', 'medium', 'M'],
    ['none for a missing size without fallback', noThumb, 'large', undefined, null],
    ['none when the size has no address, without trying the fallback', sizeWithoutAddress, 'large', 'full', null],
    ['none without any image, also with a fallback', decoded({}), 'large', 'full', null],
    ['none before the post has arrived', null, 'large', 'full', null],
    ['none for an embedding of the wrong shape', decoded({ _embedded: [] }), 'large', 'full', null],
    ['none for media that is not a list', decoded({ _embedded: { 'wp:featuredmedia': {} } }), 'large', 'full', null],
  ])('gives %s', (_, post, size, fallback, expected) => {
    expect(featuredMedia(post, size, fallback)).toBe(expected)
  })
})

describe('hasPhoto', () => {
  it.each<[string, Post | null, boolean]>([
    ['a thumbnail alone', withSizes({ 'thumb-latest': { source_url: 'T' } }), true],
    ['sizes without an address', withSizes({ large: {}, full: {} }), false],
    ['no image', decoded({}), false],
    ['no post', null, false],
  ])('%s: %s', (_, post, expected) => expect(hasPhoto(post)).toBe(expected))
})

describe('largePhotoSet', () => {
  // The width is `unknown` so that a case can pass the string "1024", which does not count as a
  // dimension.
  const size = (name: string, width: unknown, height: number) => ({ source_url: `${name}.png`, width, height })

  // Sizes belong together when their proportions agree, allowing for rounding: 300×169 is 1.775
  // and 1280×720 is 1.778, so both stay, while 400×400 is dropped. The entries come out by rising
  // width, whatever order the record has.
  it.each<[string, Post, string]>([
    [
      'the sizes of the whole image by width, not its square crops nor a size of another shape',
      withSizes({
        medium: size('m', 300, 169),
        large: size('l', 1024, 576),
        thumbnail: size('t', 150, 150),
        medium_large: size('ml', 768, 432),
        'thumb-latest': size('tl', 400, 400),
        full: size('f', 1280, 720),
      }),
      'm.png 300w, ml.png 768w, l.png 1024w, f.png 1280w',
    ],
    ['the full image alone when it has no large size', withSizes({ full: size('f', 360, 240), medium: size('m', 300, 300) }), 'f.png 360w'],
    ['none when the shown size gives no dimensions', withSizes({ large: size('l', '1024', 576), full: size('f', 1280, 720) }), ''],
    ['none without a photo', decoded({}), ''],
  ])('gives %s', (_, post, expected) => {
    expect(largePhotoSet(post)).toBe(expected)
  })
})

describe('formatDate', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['today', '2026-03-22T09:05:00', '09:05'],
    ['yesterday', '2026-03-21T23:59:00', '21 de Março de 2026 23:59'],
    ['the same day of another year', '2025-03-22T09:05:00', '22 de Março de 2025 09:05'],
    ['a date without a time', '2026-01-02', '2 de Janeiro de 2026 00:00'],
    ['a date that is no date', 'amanhã', ''],
    ['the empty date of a post without one', '', ''],
    ['a date of no month and no day', '9999-99-99T99:99:99', ''],
    ['the zero date', '0000-00-00T00:00:00', ''],
    ['a day the month has not', '2026-02-29T10:00:00', ''],
    ['a 25th hour', '2026-03-21T24:30:00', ''],
    ['the 29th of February of a leap year', '2024-02-29T10:00:00', '29 de Fevereiro de 2024 10:00'],
    ['a year of the first century, as written', '0099-12-31T10:00:00', '31 de Dezembro de 99 10:00'],
  ])('shows %s', (_, date, text) => {
    // Months count from 0, so this is 22 March 2026, 18:00 local time. Only a date on that very
    // day is shortened to its time. The impossible dates must be refused explicitly, since `Date`
    // would roll 29 February 2026 over to 1 March; it would also read the year 99 as 1999.
    vi.useFakeTimers({ now: new Date(2026, 2, 22, 18, 0) })
    expect(formatDate(date)).toBe(text)
  })
})

describe('stripTags', () => {
  it.each([
    ['Faro &amp; <em>Loulé</em> em &#8220;festa&#8221;', 'Faro & Loulé em “festa”'],
    ['<img src=x onerror="window.hit=1">', ''],
    ['Faro<style>.x { color: red }</style> <script>alert(1)</script><template>t</template>hoje', 'Faro hoje'],
    ['', ''],
  ])('%s gives %j', (html, text) => {
    // Scripts, styles and templates go with their contents, not just their tags. The one space
    // left between "Faro" and "hoje" is the one that stood between the style and the script.
    expect(stripTags(html)).toBe(text)
  })
})
