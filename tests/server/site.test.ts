// @vitest-environment node
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AD_HEIGHTS } from '../../server/site/ads'
import { appFolder, startNewspaper, type TestNewspaper } from './newspaper-client'

interface Size {
  source_url: string
  width: number
  height: number
}
/**
 * The embedded part is not optional here, because the posts are loaded with _embed; the photo
 * relation still may be missing.
 */
interface Post {
  id: number
  link: string
  featured_media: number
  content: { rendered: string }
  kiv: { featured_image_caption: string }
  _embedded: { 'wp:featuredmedia'?: Array<{ media_details: { sizes: Record<string, Size> } }>; 'wp:term': unknown[][] }
}

let site: TestNewspaper
let main: Post[]
let alentejo: Post[]
beforeAll(async () => {
  site = await startNewspaper()
  // Walks one site's listing page by page until the page number reaches the total in the header.
  // The check comes after the push, so the last page is kept.
  const all = async (host: string) => {
    const pages: Post[] = []
    for (let page = 1; ; page++) {
      const answer = await site.get(host, `/wp-json/wp/v2/posts?_embed&per_page=100&page=${page}`)
      pages.push(...answer.json<Post[]>())
      if (page >= Number(answer.headers['x-wp-totalpages'])) return pages
    }
  }
  main = await all(site.main)
  alentejo = await all(site.alentejo)
})
afterAll(() => site.close())

/**
 * Undefined for a post without a photo, which is why the callers test it before they look at a
 * size.
 */
const sizes = (post: Post) => post._embedded['wp:featuredmedia']?.[0]?.media_details.sizes
const pathOf = (address: string) => new URL(address).pathname + new URL(address).search
/**
 * Uses host and not hostname, so that a port in the address is kept.
 */
const hostOf = (address: string) => new URL(address).host

describe('the generated content', () => {
  it('has posts without an image, and media lacking thumb-latest or large', () => {
    // An id of 0 marks a post without an image. Its photo relation must then be absent altogether,
    // not an empty list.
    const withoutImage = main.filter((post) => post.featured_media === 0)
    expect(withoutImage.length).toBeGreaterThan(0)
    expect(withoutImage.every((post) => !('wp:featuredmedia' in post._embedded))).toBe(true)
    // These two lines want photos where a preferred size is missing but another is there, so that
    // choosing a fallback has something to work on.
    expect(main.some((post) => sizes(post) && !sizes(post)!['thumb-latest'] && sizes(post)!.medium)).toBe(true)
    expect(main.some((post) => sizes(post) && !sizes(post)!.large && sizes(post)!.full)).toBe(true)
    expect(main.some((post) => post.kiv.featured_image_caption !== '')).toBe(true)
    // The second group of terms holds the tags; a post with none must exist as well.
    expect(main.some((post) => (post._embedded['wp:term'][1] ?? []).length === 0)).toBe(true)
  })

  it('has galleries, some items without a caption, photo links and links of every kind', () => {
    const bodies = [...main, ...alentejo].map((post) => post.content.rendered)
    const galleries = bodies.filter((body) => body.includes('class="gallery-slider"'))
    expect(galleries.length).toBeGreaterThan(10)
    // Splitting on the class name gives one part more than there are galleries, so three parts
    // mean a body with exactly two.
    expect(galleries.some((body) => body.split('class="gallery-slider"').length === 3)).toBe(true)
    // The item closes straight after its image, which is the form without a caption.
    expect(galleries.some((body) => /<div class="gallery-item"><img [^>]*><\/div>/.test(body))).toBe(true)
    expect(bodies.some((body) => body.includes('<a class="image-link"'))).toBe(true)
    expect(bodies.some((body) => /rel="attachment wp-att-\d+"/.test(body))).toBe(true)
    expect(bodies.some((body) => /<blockquote class="wp-block-quote"><p>[^<]+<\/p><p>/.test(body))).toBe(true)
    // A body that opens with a line break and has four of them between its first paragraphs and a
    // figure, so blank lines in the markup are covered.
    expect(bodies.some((body) => /^\n<p>[\s\S]*?<\/p>\n\n\n\n<figure/.test(body))).toBe(true)
    expect(bodies.some((body) => body.includes(`href="http://${site.alentejo}/20`))).toBe(true)
    expect(bodies.some((body) => body.includes(`href="http://${site.main}/20`))).toBe(true)
    expect(bodies.some((body) => body.includes(`href="http://www.${site.main}/20`))).toBe(true)
    expect(bodies.some((body) => body.includes(`href="http://${site.main}/category/`))).toBe(true)
    // The closing quote straight after the slash limits this to links to the home page itself.
    expect(bodies.some((body) => body.includes(`href="http://${site.main}/"`))).toBe(true)
    expect(bodies.some((body) => body.includes('href="https://www.example.com/'))).toBe(true)
  })

  it('has titles with entities and inline tags', () => {
    // The Post type of this file declares no title, hence the cast.
    const titles = main.map((post) => (post as unknown as { title: { rendered: string } }).title.rendered)
    expect(titles.some((title) => title.includes('&amp;'))).toBe(true)
    expect(titles.some((title) => title.includes('&#038;'))).toBe(true)
    expect(titles.some((title) => title.includes('&#8220;'))).toBe(true)
    expect(titles.some((title) => title.includes('<em>'))).toBe(true)
  })

  it('serves every address the bodies link to on the sites', async () => {
    const addresses = new Set<string>()
    // A slice of each site keeps the number of requests down, and the set asks for an address once
    // however many bodies link to it.
    for (const post of [...main.slice(0, 60), ...alentejo.slice(0, 30)]) {
      // Matches plain http addresses alone, so the https links to an outside site are never
      // requested.
      for (const [, address] of post.content.rendered.matchAll(/(?:href|src)="(http:\/\/[^"]+)"/g)) addresses.add(address!)
    }
    // Were the pattern to stop matching, the loop below would have nothing to check and would
    // pass.
    expect(addresses.size).toBeGreaterThan(50)
    for (const address of addresses) {
      const answer = await site.get(hostOf(address), pathOf(address))
      // The www host answers with a redirect and the sites' own hosts with the thing itself. The
      // address stands in both pairs so that a failure shows which link broke.
      expect([address, answer.status]).toEqual([address, hostOf(address).startsWith('www.') ? 301 : 200])
    }
  })

  it('draws each image at the size its record claims', async () => {
    const post = main.find((p) => sizes(p)?.['thumb-latest'])!
    for (const size of Object.values(sizes(post)!)) {
      const answer = await site.get(hostOf(size.source_url), pathOf(size.source_url))
      expect(answer.headers['content-type']).toBe('image/png')
      // A PNG opens with 8 bytes of signature, then 4 of length and 4 of chunk name, so the width
      // is at byte 16 and the height at 20, both big-endian. The size is read from the image
      // itself, not from its file name.
      expect([answer.body.readUInt32BE(16), answer.body.readUInt32BE(20)]).toEqual([size.width, size.height])
    }
    // A name in the usual form with a size at its end is not enough: the image must exist.
    expect((await site.get(site.main, '/wp-content/uploads/2026/12/nao-existe-300x200.png')).status).toBe(404)
  })
})

describe('the article pages', () => {
  it('serves the article at its link and redirects its short link there', async () => {
    const post = alentejo[0]!
    const page = await site.get(hostOf(post.link), pathOf(post.link))
    expect(page.status).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=UTF-8')
    const short = await site.get(site.alentejo, `/?p=${post.id}`)
    expect([short.status, short.headers.location]).toEqual([301, post.link])
    // The same path on the other site finds nothing, as an article belongs to the edition that
    // published it.
    expect((await site.get(site.main, new URL(post.link).pathname)).status).toBe(404)
  })
})

describe('the ad endpoint', () => {
  it.each(Object.entries(AD_HEIGHTS))('serves the %s ad, which posts its height %i to the frame parent', async (group, height) => {
    const answer = await site.get(site.main, `/wp-admin/admin-ajax.php?action=get_appad&ad=${group}&id=home-latest-3`)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('text/html; charset=UTF-8')
    // The app shows the ad in a frame from another origin, and this header would make the browser
    // refuse it. The unknown action below does get it, so the ad answer is the exception.
    expect(answer.headers).not.toHaveProperty('x-frame-options')
    expect(answer.text).toContain(`<code>${group}</code>`)
    // The identifier goes back as it was sent, which lets the receiver tell which frame the height
    // is for; the height is a number, not a string.
    expect(answer.text).toContain(`var msg = {"adId":"home-latest-3","adSetHeight":${height}};`)
    expect(answer.text).toContain("parent.postMessage(msg, '*')")
  })

  it('asks for heights under and over the app cap of 250', () => {
    // Guards the table of heights: were each on the same side of 250, trying the ads would show
    // either the cap or the uncapped case, not both.
    const heights = Object.values(AD_HEIGHTS)
    expect(heights.some((height) => height < 250)).toBe(true)
    expect(heights.some((height) => height > 250)).toBe(true)
  })

  // Plain objects inherit these names, so a bare lookup in a table of groups would find something
  // for each. They must count as unknown groups.
  it.each(['constructor', '__proto__', 'valueOf', 'hasOwnProperty'])(
    'answers the group %s, which no campaign has, with the empty page',
    async (group) => {
      const answer = await site.get(site.main, `/wp-admin/admin-ajax.php?action=get_appad&ad=${group}&id=1`)
      expect([answer.status, answer.text]).toEqual([200, ''])
    },
  )

  it('writes a hostile identifier as text', async () => {
    const answer = await site.get(
      site.main,
      '/wp-admin/admin-ajax.php?action=get_appad&ad=header&id=%3C/script%3E%3Cscript%3Ealert(1)%3C/script%3E',
    )
    expect(answer.text).not.toContain('<script>alert(1)')
    expect(answer.text).toContain('\\u003c/script\\u003e')
  })

  it('answers an unknown action with 400 and "0"', async () => {
    const answer = await site.get(site.main, '/wp-admin/admin-ajax.php?action=nao_existe')
    expect([answer.status, answer.text]).toEqual([400, '0'])
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('sends CORS headers for the site itself only', async () => {
    const path = '/wp-admin/admin-ajax.php?action=get_appad&ad=header&id=1'
    // An origin on localhost gets no permission header, while the site's own origin, below, is
    // echoed back.
    expect((await site.get(site.main, path, { Origin: `http://localhost:${site.port}` })).headers).not.toHaveProperty(
      'access-control-allow-origin',
    )
    expect((await site.get(site.main, path, { Origin: `http://${site.main}` })).headers['access-control-allow-origin']).toBe(
      `http://${site.main}`,
    )
  })
})

describe('the app host', () => {
  it.each([
    ['/', 'text/html; charset=UTF-8'],
    ['/assets/app.js', 'text/javascript; charset=UTF-8'],
    ['/assets/app.css', 'text/css; charset=UTF-8'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await site.get(site.app, path)
    expect([answer.status, answer.headers['content-type']]).toEqual([200, type])
  })

  // Keyed by the name in Content-Encoding, so the expected encoding picks its own decoder.
  const decoders: Record<string, (body: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync }

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip;q=0', undefined],
    ['deflate', undefined],
  ])('answers Accept-Encoding %j with the encoding %s, the same script either way', async (accepted, encoding) => {
    // Asked twice, so that a repeated request must give the same answer as the first.
    for (let time = 0; time < 2; time++) {
      const answer = await site.get(site.app, '/assets/app.js', { 'Accept-Encoding': accepted })
      const body = encoding ? decoders[encoding]!(answer.body).toString('utf8') : answer.text
      // Brotli wins when both are accepted, and q=0 counts as a refusal: "br;q=0, gzip;q=0.8"
      // gives gzip. Vary is expected even on the uncompressed answer, since a cache must know that
      // the script depends on the request's header.
      expect([answer.headers['content-encoding'], answer.headers.vary, body]).toEqual([encoding, 'Accept-Encoding', 'console.log("app")'])
    }
  })

  it("gzips the sites' JSON too, keeping their Vary", async () => {
    const path = '/wp-json/wp/v2/posts?_embed&per_page=8'
    const plain = await site.get(site.main, path)
    const zipped = await site.get(site.main, path, { 'Accept-Encoding': 'gzip' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    // Accept-Encoding joins the Origin that was already there; replacing it would let a cache give
    // one origin's answer to another.
    expect(zipped.headers.vary).toBe('Origin, Accept-Encoding')
    // Must shrink to less than a quarter: a plain answer of 100,000 bytes has to arrive in under
    // 25,000.
    expect(zipped.body.length).toBeLessThan(plain.body.length / 4)
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(plain.text)
  })

  it("sends the sites' JSON as it is when told to, as a stock WordPress does, and the rest compressed still", async () => {
    // The setting is given at the start, so this needs a server of its own, closed in the finally
    // block even when a check fails.
    const stock = await startNewspaper({ compressRest: false })
    try {
      const gzip = { 'Accept-Encoding': 'gzip, br' }
      const json = await stock.get(stock.main, '/wp-json/wp/v2/posts?_embed&per_page=8', gzip)
      // The request accepts both encodings and still gets plain JSON. Vary then names Origin
      // alone, as the answer no longer depends on the encoding asked for.
      expect([json.headers['content-encoding'], json.headers.vary, json.json<unknown[]>().length]).toEqual([undefined, 'Origin', 8])
      // Errors of the REST interface follow the same setting as its lists.
      const failed = await stock.get(stock.main, '/wp-json/wp/v2/posts/999999', gzip)
      expect([failed.status, failed.headers['content-encoding']]).toEqual([404, undefined])
      for (const [host, path] of [
        [stock.app, '/assets/app.js'],
        [stock.main, '/'],
      ] as const) {
        expect((await stock.get(host, path, gzip)).headers['content-encoding']).toBe('br')
      }
    } finally {
      await stock.close()
    }
  })

  // Parent steps written plainly, with encoded dots and with encoded slashes, then a null byte,
  // and last a file that simply does not exist: the answer is the same 404.
  it.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json', '/assets/%00.js', '/nao-existe.js'])(
    'serves nothing outside the app folder: %s',
    async (path) => {
      expect((await site.get(site.app, path)).status).toBe(404)
    },
  )

  it('follows no symbolic link out of the app folder', async () => {
    // Three links are laid: a file outside, a whole folder outside, and a stylesheet within the
    // app folder. They must be in place before the server starts on that folder.
    const outside = mkdtempSync(join(tmpdir(), 'jornal-outside-'))
    writeFileSync(join(outside, 'secret.txt'), 'secret')
    const appDir = appFolder()
    symlinkSync(join(outside, 'secret.txt'), join(appDir, 'assets', 'secret.txt'))
    symlinkSync(outside, join(appDir, 'outside'))
    symlinkSync(join(appDir, 'assets', 'app.css'), join(appDir, 'same.css'))
    const linked = await startNewspaper({ appDir })
    try {
      const statuses = await Promise.all(
        ['/assets/secret.txt', '/outside/secret.txt', '/same.css'].map(async (path) => (await linked.get(linked.app, path)).status),
      )
      // Promise.all keeps the order of the paths. The last one answers 200, so what counts is
      // where a link leads, not that it is a link.
      expect(statuses).toEqual([404, 404, 200])
    } finally {
      await linked.close()
    }
  })

  it('keeps the controls off the sites', async () => {
    // Sent to a site's host, the reset must be as unknown as any missing page.
    expect((await site.send('POST', site.main, '/__control/reset', { body: '{}' })).status).toBe(404)
  })
})
