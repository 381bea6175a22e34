/*
 * Checks the way from a link to a request for its article. articleLink takes a slug and an edition
 * out of an address, or gives null where the link is to something else. postBySlugPath and
 * postByIdPath turn a slug or an id into a request path, or null if the value is not one they
 * accept. The slug comes out decoded, so the path builder has to encode it again: "faro%26olhao"
 * in a link is "faro&olhao" as a slug and "faro%26olhao" once more in the query.
 */
import { describe, expect, it } from 'vitest'
import { articleLink, postByIdPath, postBySlugPath } from '@/content/post-address'
import { ARTICLE } from './request-queries'

const long = 'a'.repeat(3000)

describe('articleLink', () => {
  const articleSlug = (href: string) => articleLink(href)?.slug ?? null

  // The path is taken as written, without resolving dots: resolved, "/2024/03/../" would hold no
  // slug, but here it gives "..". A percent sign that begins no valid escape, as in "100%", stays
  // as it is instead of throwing.
  it.each([
    ['http://jornal.localhost:8080/2024/03/a-noticia/', 'a-noticia'],
    ['https://www.jornal.localhost:8080/2024/03/a-noticia', 'a-noticia'],
    ['http://alentejo.jornal.localhost:8080/2026/12/alqueva-e-sines/', 'alqueva-e-sines'],
    ['HTTP://WWW.Jornal.Localhost:8080/2024/3/Maiusculas/', 'Maiusculas'],
    ['http://jornal.localhost:8080/2024/03/a-noticia/?utm_source=app#comentarios', 'a-noticia'],
    ['https://partilha.test/?u=http://jornal.localhost:8080/2024/03/a-noticia/', 'a-noticia'],
    ['http://jornal.localhost:8080/2024/03/faro-&-olhao/', 'faro-&-olhao'],
    ['http://jornal.localhost:8080/2024/03/faro%26olhao%2Fx/', 'faro&olhao/x'],
    ['http://jornal.localhost:8080/2024/03/a%C3%A7ores/', 'açores'],
    ['http://jornal.localhost:8080/2024/03/100%/', '100%'],
    ['http://jornal.localhost:8080/2024/03/../../wp-json/', 'wp-json'],
    ['http://jornal.localhost:8080/2024/03/../', '..'],
    [`http://jornal.localhost:8080/2024/03/${long}/`, long],
  ])('finds in %s the slug %s', (href, slug) => {
    expect(articleSlug(href)).toBe(slug)
  })

  // The host must match whole, port included: neither a longer name that ends alike nor an unknown
  // subdomain is accepted. The path needs year and month, and a slug of two characters is too
  // short.
  it.each([
    ['the home page', 'http://jornal.localhost:8080/'],
    ['a section page', 'http://jornal.localhost:8080/category/regional/'],
    ['a tag page', 'http://jornal.localhost:8080/tag/olhao/'],
    ['a page without year and month', 'http://jornal.localhost:8080/politica-de-privacidade/'],
    ['a slug of two characters', 'http://jornal.localhost:8080/2024/03/ab'],
    ['another port', 'http://jornal.localhost:9999/2024/03/a-noticia/'],
    ['another site', 'https://www.example.com/2024/03/a-noticia/'],
    ['a site whose name ends like the newspaper', 'https://outrojornal.localhost:8080/2024/03/a-noticia/'],
    ['a host under the newspaper', 'https://evil.jornal.localhost:8080/2024/03/a-noticia/'],
    ['an app route', '#/post/5'],
    ['a mail address', 'mailto:redacao@jornal.localhost'],
    ['no address', ''],
  ])('finds no article in %s', (_, href) => {
    expect(articleSlug(href)).toBeNull()
  })

  it.each([
    ['http://jornal.localhost:8080/2024/03/a-noticia/', 'algarve'],
    ['https://www.jornal.localhost:8080/2024/03/a-noticia', 'algarve'],
    ['http://alentejo.jornal.localhost:8080/2026/12/alqueva-e-sines/', 'alentejo'],
    ['HTTPS://ALENTEJO.JORNAL.LOCALHOST:8080/2026/12/alqueva-e-sines/', 'alentejo'],
    ['https://partilha.test/?u=http://alentejo.jornal.localhost:8080/2024/03/a-noticia/', 'alentejo'],
  ])('finds in %s an article of the %s edition', (href, edition) => {
    expect(articleLink(href)?.edition).toBe(edition)
  })

  it('knows each edition by its site\'s host in the build settings, with or without "www."', () => {
    // These sites take the place of the configured ones. "jornalxexample" would match if the dot
    // of the host were read as a pattern's wildcard, so it shows that the name is compared
    // literally.
    const sites = { algarve: { siteUrl: 'https://www.jornal.example/' }, alentejo: { siteUrl: 'https://alentejo-jornal.example/' } }
    expect(
      [
        'https://jornal.example/2024/03/a-noticia/',
        'https://www.alentejo-jornal.example/2024/03/no-alentejo/',
        'https://alentejo.jornal.example/2024/03/a-noticia/',
        'https://jornalxexample/2024/03/a-noticia/',
      ].map((href) => articleLink(href, sites)),
    ).toEqual([{ slug: 'a-noticia', edition: 'algarve' }, { slug: 'no-alentejo', edition: 'alentejo' }, null, null])
  })
})

describe('request paths', () => {
  // Encoding keeps a slug inside its own parameter: "a&per_page=100" becomes "a%26per_page%3D100"
  // and adds no second parameter. A comma is refused, since the query would read it as a list of
  // slugs.
  it.each([
    ['a-noticia', `posts?${ARTICLE}&slug=a-noticia`],
    ['faro&olhao', `posts?${ARTICLE}&slug=faro%26olhao`],
    ['a&per_page=100', `posts?${ARTICLE}&slug=a%26per_page%3D100`],
    ['faro/olhao', `posts?${ARTICLE}&slug=faro%2Folhao`],
    ['../../users', `posts?${ARTICLE}&slug=..%2F..%2Fusers`],
    ['açores#x', `posts?${ARTICLE}&slug=a%C3%A7ores%23x`],
    [long, `posts?${ARTICLE}&slug=${long}`],
    ['a,b', null],
    ['a b', null],
    ['', null],
    [['a-noticia'], null],
    [undefined, null],
  ])('asks for the slug %s', (slug, path) => {
    expect(postBySlugPath(slug)).toBe(path)
  })

  // Numbers and their plain decimal texts are both taken, up to 9007199254740991, the largest safe
  // integer. 9007199254740993 has no exact number and would round to ...992, the id of another
  // post, so it gives null.
  it.each([
    ['126', `posts/126?${ARTICLE}`],
    [126, `posts/126?${ARTICLE}`],
    ['0', null],
    ['-1', null],
    ['012', null],
    ['12abc', null],
    ['12?per_page=100', null],
    ['../users', null],
    [' 12', null],
    [1.5, null],
    [Number.MAX_VALUE, null],
    ['9007199254740991', `posts/9007199254740991?${ARTICLE}`],
    ['9007199254740993', null],
    ['9'.repeat(40), null],
    [['126'], null],
    [undefined, null],
  ])('asks for the id %s', (id, path) => {
    expect(postByIdPath(id)).toBe(path)
  })
})
