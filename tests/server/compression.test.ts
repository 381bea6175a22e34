// The local newspaper's compression under a flood: each content compressed once, small answers at once.
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { compressedFor } from '../../server/compression'
import type { Reply, Request } from '../../server/http'

/**
 * Every call in these tests passes this request. It offers br before gzip, and the tests below
 * expect br to be chosen.
 */
const asked: Request = {
  method: 'GET',
  path: '/wp-json/wp/v2/posts',
  query: '',
  headers: { 'accept-encoding': 'br, gzip' },
  host: '',
  body: Buffer.alloc(0),
}
const json = (text: string): Reply => ({ status: 200, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: text })
/** A list answer of about 100 KB, different for each `n`. */
const largeAnswer = (n: number) => json(JSON.stringify(Array.from({ length: 2000 }, (_, id) => ({ id, n, title: `Artigo ${id}` }))))
/**
 * Decodes Brotli alone: a body left as text or packed with gzip makes it throw, so the test fails
 * here.
 */
const decoded = (answer: Reply) => brotliDecompressSync(answer.body as Buffer).toString()

describe('compression under a flood', () => {
  it('compresses an answer of the same content once for a hundred requests at once, and each other content for itself', async () => {
    // Both batches start before either is awaited. `largeAnswer(0)` builds a new Reply for every
    // call, so the sharing has to go by content, not by object.
    const [same, distinct] = await Promise.all([
      Promise.all(Array.from({ length: 100 }, () => compressedFor(asked, largeAnswer(0)))),
      Promise.all(Array.from({ length: 20 }, (_, n) => compressedFor(asked, largeAnswer(n + 1)))),
    ])
    // One compression, whose answer every request shares.
    expect(new Set(same.map(({ body }) => body)).size).toBe(1)
    // Promise.all keeps the order, so the expected numbers are 0 for the shared answer, then 1 to
    // 20. A body handed to the wrong request would show as a mismatch here.
    expect([same[0]!, ...distinct].map(decoded)).toEqual([0, ...distinct.map((_, n) => n + 1)].map((n) => largeAnswer(n).body))
    expect(same[0]!.headers).toMatchObject({ 'Content-Encoding': 'br', Vary: 'Accept-Encoding' })
  })

  it('compresses a small answer at once', async () => {
    const small = await compressedFor(asked, json('{"id":7720,"name":"Faróis"}'))
    expect([small.headers['Content-Encoding'], decoded(small)]).toEqual(['br', '{"id":7720,"name":"Faróis"}'])
  })
})
