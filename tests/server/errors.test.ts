// @vitest-environment node
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

/**
 * Checks how the newspaper server answers requests it cannot fulfil: invalid REST arguments,
 * unknown posts and terms, writes by a visitor, unknown hosts, broken targets and oversized
 * bodies. It also checks the CORS headers that go with answers and errors alike. One server serves
 * the whole file, and the requests either read or are refused, so the tests do not depend on their
 * order. They go through the shared client, except the one with two Host headers, which rawRequest
 * writes straight to a socket.
 */
let site: TestNewspaper

/** Sends `text` as it is, for requests no HTTP client would write, and answers what came back. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Ending the socket after the text closes only the sending half; the answer can still come in.
    const socket = connect(site.port, '127.0.0.1', () => socket.end(text))
    let answer = ''
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')))
    // Resolves when the server closes its side, so the text should ask for 'Connection: close' or
    // the promise may stay open for as long as the connection is kept alive.
    socket.on('end', () => resolve(answer))
    socket.on('error', reject)
  })
}
beforeAll(async () => {
  site = await startNewspaper()
})
afterAll(() => site.close())

/**
 * Params and details are both keyed by argument name. They are optional because an error about a
 * missing post or route concerns no argument.
 */
interface ErrorBody {
  code: string
  data: { status: number; params?: Record<string, string>; details?: Record<string, { code: string }> }
}

describe('REST errors', () => {
  // The columns are path, status, error code, argument at fault and the code of its detail; the
  // last two are null where no argument is checked. For per_page, 0 and 101 lie just outside the
  // range of 1 to 100, while an empty value fails earlier, as a wrong type.
  it.each([
    ['/wp-json/wp/v2/posts?per_page=101', 400, 'rest_invalid_param', 'per_page', 'rest_out_of_bounds'],
    ['/wp-json/wp/v2/posts?per_page=0', 400, 'rest_invalid_param', 'per_page', 'rest_out_of_bounds'],
    ['/wp-json/wp/v2/posts?per_page=', 400, 'rest_invalid_param', 'per_page', 'rest_invalid_type'],
    ['/wp-json/wp/v2/posts?page=abc', 400, 'rest_invalid_param', 'page', 'rest_invalid_type'],
    ['/wp-json/wp/v2/posts?page=0', 400, 'rest_invalid_param', 'page', 'rest_out_of_bounds'],
    ['/wp-json/wp/v2/posts?include=122,abc', 400, 'rest_invalid_param', 'include', 'rest_invalid_type'],
    ['/wp-json/wp/v2/posts?categories=abc', 400, 'rest_invalid_param', 'categories', 'rest_no_matching_schema'],
    ['/wp-json/wp/v2/posts?tags=%27%3B--', 400, 'rest_invalid_param', 'tags', 'rest_no_matching_schema'],
    ['/wp-json/wp/v2/posts?orderby=nonsense', 400, 'rest_invalid_param', 'orderby', 'rest_not_in_enum'],
    ['/wp-json/wp/v2/posts?_embed&per_page=8&page=999', 400, 'rest_post_invalid_page_number', null, null],
    ['/wp-json/wp/v2/posts/999999?_embed', 404, 'rest_post_invalid_id', null, null],
    ['/wp-json/wp/v2/posts/abc', 404, 'rest_no_route', null, null],
    ['/wp-json/wp/v2/tags/999999', 404, 'rest_term_invalid', null, null],
    ['/wp-json/wp/v2/nothing-here', 404, 'rest_no_route', null, null],
    ['/wp-json/wp/v2/posts?orderby=include', 400, 'rest_orderby_include_missing_include', null, null],
    ['/wp-json/wp/v2/posts?orderby=relevance', 400, 'rest_no_search_term_defined', null, null],
    ['/wp-json/wp/v2/posts?after=abc', 400, 'rest_invalid_param', 'after', 'rest_invalid_date'],
    ['/wp-json/wp/v2/posts?before=2026-13-40T00:00:00', 400, 'rest_invalid_param', 'before', 'rest_invalid_date'],
    ['/wp-json/wp/v2/posts?categories=4&tags=7710&tax_relation=XOR', 400, 'rest_invalid_param', 'tax_relation', 'rest_not_in_enum'],
    ['/wp-json/wp/v2/tags?per_page=100&page=2', 400, 'rest_term_invalid_page_number', null, null],
    ['/wp-json/wp/v2/tags?hide_empty=talvez', 400, 'rest_invalid_param', 'hide_empty', 'rest_invalid_type'],
    ['/wp-json/wp/v2/tags?orderby=date', 400, 'rest_invalid_param', 'orderby', 'rest_not_in_enum'],
    ['/wp-json/wp/v2/search?type=user', 400, 'rest_invalid_param', 'type', 'rest_not_in_enum'],
    ['/wp-json/wp/v2/search?type=term&subtype=author', 400, 'rest_invalid_param', 'subtype', 'rest_not_in_enum'],
    ['/wp-json/wp/v2/search?type=term&search=faro&page=9', 400, 'rest_search_invalid_page_number', null, null],
  ])('%s answers %i %s', async (path, status, code, param, detail) => {
    const answer = await site.get(site.main, path)
    expect(answer.status).toBe(status)
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8')
    const body = answer.json<ErrorBody>()
    // A partial match: the message is left free here, but the status must appear in the body as
    // well as on the answer.
    expect(body).toMatchObject({ code, data: { status } })
    if (param) {
      expect(body.data.params).toHaveProperty(param)
      expect(body.data.details?.[param]?.code).toBe(detail)
    }
  })

  it('answers an invalid date as WordPress does', async () => {
    // Compares the whole body, messages included. The query also asks for _fields=id, and the
    // error still comes back complete.
    expect((await site.get(site.main, '/wp-json/wp/v2/posts?after=abc&_fields=id')).json()).toEqual({
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): after',
      data: {
        status: 400,
        params: { after: 'Invalid date.' },
        details: { after: { code: 'rest_invalid_date', message: 'Invalid date.', data: null } },
      },
    })
  })

  it('names every invalid argument at once', async () => {
    const body = (await site.get(site.main, '/wp-json/wp/v2/posts?per_page=200&page=x')).json<ErrorBody>()
    // The names come back with page first although the query gives per_page first, so the order is
    // not that of the query.
    expect(Object.keys(body.data.params ?? {})).toEqual(['page', 'per_page'])
  })

  // Asking for page 2 or 3 of an empty result is still a 200, unlike page 999 of a result that has
  // posts, which is a 400 in the table above.
  it.each([
    ['a search that matches nothing, page 2', '/wp-json/wp/v2/posts?search=zzqqxxnada&page=2'],
    ['an unknown slug', '/wp-json/wp/v2/posts?_embed&slug=nao-existe-este-artigo'],
    ['a section that does not exist', '/wp-json/wp/v2/posts?categories=99999'],
    ['a tag that no post carries', '/wp-json/wp/v2/posts?tags=7730&page=3'],
  ])('answers [] with a total of 0 for %s', async (_case, path) => {
    const answer = await site.get(site.main, path)
    expect(answer.status).toBe(200)
    expect(answer.json()).toEqual([])
    expect(answer.headers['x-wp-total']).toBe('0')
    expect(answer.headers['x-wp-totalpages']).toBe('0')
  })

  it('refuses writing to a visitor', async () => {
    const created = await site.send('POST', site.main, '/wp-json/wp/v2/posts', { body: '{}' })
    expect([created.status, created.json<ErrorBody>().code]).toEqual([401, 'rest_cannot_create'])
    // The id does not exist, and that is reported before the visitor's missing right to delete.
    const deleted = await site.send('DELETE', site.main, '/wp-json/wp/v2/posts/999999')
    expect(deleted.json<ErrorBody>().code).toBe('rest_post_invalid_id')
  })
})

describe('CORS on REST answers', () => {
  // A function, because the port is known only once beforeAll has run, while the rows of it.each
  // are built earlier, when the tests are collected. The rows hold functions for the same reason.
  const origin = () => `http://localhost:${site.port}`

  it.each([
    ['the app origin', () => origin(), () => origin()],
    ['a null origin', () => 'null', () => 'null'],
    ['a capacitor origin, emptied as stock WordPress does', () => 'capacitor://localhost', () => ''],
  ])('echoes %s, on answers and on errors', async (_case, sent, expected) => {
    // One path answers 200 and the other 404, so the headers are checked on both kinds of answer.
    for (const path of ['/wp-json/wp/v2/posts?per_page=1', '/wp-json/wp/v2/posts/999999']) {
      const answer = await site.get(site.alentejo, path, { Origin: sent() })
      expect(answer.headers['access-control-allow-origin']).toBe(expected())
      expect(answer.headers['access-control-allow-credentials']).toBe('true')
      // A browser lets a page read these headers across origins only when they are listed here;
      // the app could not see the totals otherwise.
      expect(answer.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages, Link')
      expect(answer.headers.vary).toMatch(/^Origin\b/)
    }
  })

  it('sends no allowed origin without an Origin, but still varies on it', async () => {
    const answer = await site.get(site.main, '/wp-json/kiv/v2/hot-posts')
    // The header must be absent, not merely empty as it is for the capacitor origin.
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin')
    // A cache must keep answers apart by origin even here, or it could hand this one, without the
    // allowed origin, to a page that needs the header.
    expect(answer.headers.vary).toMatch(/^Origin\b/)
  })

  it('answers a preflight', async () => {
    const answer = await site.send('OPTIONS', site.main, '/wp-json/wp/v2/posts', {
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'GET' },
    })
    expect(answer.status).toBe(200)
    expect(answer.headers['access-control-allow-origin']).toBe(origin())
    expect(answer.headers['access-control-allow-methods']).toBe('OPTIONS, GET, POST, PUT, PATCH, DELETE')
  })
})

describe('requests that are not for a site', () => {
  it('answers an unknown host with a plain 404', async () => {
    // The request reaches the same server, but this Host value belongs to neither an edition nor
    // the app.
    const answer = await site.get(`127.0.0.1:${site.port}`, '/wp-json/')
    expect(answer.status).toBe(404)
    expect(answer.text).toContain('unknown host')
  })

  it('answers an unparsable target with 400', async () => {
    const answer = await site.get(site.main, '*')
    expect(answer.status).toBe(400)
  })

  it('answers a request with two Host headers with 400', async () => {
    // Both hosts are known ones, so it is the repetition that is refused. Closing the connection
    // lets rawRequest resolve.
    const answer = await rawRequest(`GET /wp-json/ HTTP/1.1\r\nHost: ${site.main}\r\nHost: ${site.app}\r\nConnection: close\r\n\r\n`)
    expect(answer).toMatch(/^HTTP\/1\.1 400 /)
  })

  it('answers a body over a megabyte with 413 and its own reason', async () => {
    // One byte past the limit: 1024 * 1024 + 1 is 1048577, and each x is one byte.
    const answer = await site.send('POST', site.app, '/analytics/collect', { body: 'x'.repeat(1024 * 1024 + 1) })
    expect([answer.status, answer.text]).toEqual([413, 'Payload Too Large'])
  })

  it('answers a malformed path escape without failing', async () => {
    // The last escape has one digit instead of two, so decoding it as a URI component throws. In a
    // query the search still answers 200; in a path it is a 400, for an edition and for the app.
    expect((await site.get(site.main, '/wp-json/wp/v2/posts?search=%E0%A4%A')).status).toBe(200)
    expect((await site.get(site.main, '/%E0%A4%A/')).status).toBe(400)
    expect((await site.get(site.app, '/%E0%A4%A')).status).toBe(400)
  })
})
