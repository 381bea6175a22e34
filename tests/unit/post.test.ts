import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from '@/content/dates'
import { featuredMedia, type ImageSize, type Post, stripTags } from '@/content/post'
import { decodePost } from '@/content/post-decoding'

const decoded = (record: object): Post => decodePost({ id: 1, ...record })!
const withSizes = (sizes: Record<string, { source_url?: string }>) =>
  decoded({ _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] } })

describe('featuredMedia', () => {
  const full = withSizes({ large: { source_url: 'L' }, full: { source_url: 'F' }, medium: { source_url: 'M' } })
  const noThumb = withSizes({ medium: { source_url: 'M' }, full: { source_url: 'F' } })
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

describe('formatDate', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['today', '2026-03-22T09:05:00', '09:05'],
    ['yesterday', '2026-03-21T23:59:00', '21 de Março de 2026 23:59'],
    ['the same day of another year', '2025-03-22T09:05:00', '22 de Março de 2025 09:05'],
    ['a date without a time', '2026-01-02', '2 de Janeiro de 2026 00:00'],
    ['a date that is no date', 'amanhã', ''],
    ['the empty date of a post without one', '', ''],
  ])('shows %s', (_, date, text) => {
    vi.useFakeTimers({ now: new Date(2026, 2, 22, 18, 0) })
    expect(formatDate(date)).toBe(text)
  })
})

describe('stripTags', () => {
  it.each([
    ['Faro &amp; <em>Loulé</em> em &#8220;festa&#8221;', 'Faro & Loulé em “festa”'],
    ['<img src=x onerror="window.hit=1">', ''],
    ['', ''],
  ])('%s gives %j', (html, text) => {
    expect(stripTags(html)).toBe(text)
  })
})
