// Text answers go out compressed to a client that accepts it, as the sites' and the app's web servers
// do: on a slow mobile link the size of the scripts and of the JSON answers decides how soon the first
// articles show. Brotli is preferred to gzip. The app's files, which stay the same between requests,
// are compressed at brotli's best (slow, in the background); other answers quickly. Under a flood of
// requests (hundreds at once for the largest list) each compression would hold an encoder's state of
// several megabytes, all at the same time, and every small answer would wait behind them: a few run at
// once, the others wait their turn; an answer of the same content is compressed once and reused; a
// small answer is compressed in its own turn, at once.
import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'
import { header, type Reply, type Request } from './http'

type Encoding = 'br' | 'gzip'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const isText = (type: string) => /^text\/|json|javascript|svg|xml/.test(type)

/** The encodings that Accept-Encoding names with a weight above zero. */
function accepted(request: Request): Set<string> {
  const names = new Set<string>()
  for (const entry of (header(request, 'accept-encoding') ?? '').split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase())
    const weight = parameters.find((parameter) => parameter.startsWith('q='))
    if (name && (weight === undefined || Number(weight.slice(2)) > 0)) names.add(name)
  }
  return names
}

function encodingFor(request: Request): Encoding | null {
  const names = accepted(request)
  if (names.has('br')) return 'br'
  return names.has('gzip') ? 'gzip' : null
}

const options = (body: Buffer, encoding: Encoding, best: boolean) =>
  encoding === 'gzip'
    ? { level: best ? 9 : 6 }
    : { params: { [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }

const compress = (body: Buffer, encoding: Encoding, best: boolean) =>
  encoding === 'gzip' ? gzipped(body, options(body, encoding, best)) : brotli(body, options(body, encoding, best))

/** Compressions run at once, as many as the threads that run them. */
const AT_ONCE = 4
let running = 0
const waiting: Array<() => void> = []

/** Runs `work` once fewer than `AT_ONCE` others run, in the order asked; a slot that frees goes to the next. */
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < AT_ONCE) running++
  else await new Promise<void>((resolve) => waiting.push(resolve))
  try {
    return await work()
  } finally {
    const next = waiting.shift()
    if (next) next()
    else running--
  }
}

/** An answer this small is compressed quickly at once: less work than its turn among the large ones. */
const SMALL = 16 * 1024

const compressSmall = (body: Buffer, encoding: Encoding) =>
  encoding === 'gzip' ? gzipSync(body, options(body, encoding, false)) : brotliCompressSync(body, options(body, encoding, false))

// Compressed answers by encoding, effort and content, the most recently used kept: the app's files, and
// the sites' answers that many readers ask for at once. Answers of the same content on their way to
// being compressed are shared.
const KEPT = 200
const kept = new Map<string, Promise<Buffer>>()

function compressedOnce(body: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  const key = `${encoding}:${best ? 'best' : 'quick'}:${createHash('sha1').update(body).digest('hex')}`
  let compressed = kept.get(key)
  if (compressed) kept.delete(key)
  else {
    compressed = inTurn(() => compress(body, encoding, best))
    compressed.catch(() => kept.get(key) === compressed && kept.delete(key))
  }
  kept.set(key, compressed)
  if (kept.size > KEPT) kept.delete(kept.keys().next().value!)
  return compressed
}

/** The reply as sent to this request: compressed when it is text and the client takes brotli or gzip. */
export async function compressedFor(request: Request, answer: Reply): Promise<Reply> {
  const type = answer.headers['Content-Type']
  if (typeof type !== 'string' || !isText(type) || answer.headers['Content-Encoding'] !== undefined || answer.body.length === 0)
    return answer
  const vary = answer.headers.Vary
  const headers = { ...answer.headers, Vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding' }
  const encoding = encodingFor(request)
  if (!encoding) return { ...answer, headers }
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body
  // A file that may be kept by the browser is the same for the next reader: worth the best effort.
  const best = /max-age=[1-9]/.test(String(answer.headers['Cache-Control'] ?? ''))
  const compressed = body.length <= SMALL && !best ? compressSmall(body, encoding) : await compressedOnce(body, encoding, best)
  return { ...answer, headers: { ...headers, 'Content-Encoding': encoding }, body: compressed }
}
