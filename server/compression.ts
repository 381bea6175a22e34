// Text answers go out compressed to a client that accepts it, as the sites' and the app's web servers
// do: on a slow mobile link the size of the scripts and of the JSON answers decides how soon the first
// articles show. Brotli is preferred to gzip. The app's files, which stay the same between requests,
// are compressed once at brotli's best (slow, in the background); other answers quickly, every time.
import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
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

const compress = (body: Buffer, encoding: Encoding, best: boolean) =>
  encoding === 'gzip'
    ? gzipped(body, { level: best ? 9 : 6 })
    : brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })

// The app's files by encoding and content, compressed once; a rebuild's new files push out the oldest.
const KEPT_FILES = 200
const kept = new Map<string, Promise<Buffer>>()

function compressOnce(body: Buffer, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${createHash('sha1').update(body).digest('hex')}`
  let compressed = kept.get(key)
  if (!compressed) {
    compressed = compress(body, encoding, true)
    kept.set(key, compressed)
    if (kept.size > KEPT_FILES) kept.delete(kept.keys().next().value!)
  }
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
  // A file that may be kept by the browser is the same for the next reader.
  const sameNextTime = /max-age=[1-9]/.test(String(answer.headers['Cache-Control'] ?? ''))
  const compressed = sameNextTime ? await compressOnce(body, encoding) : await compress(body, encoding, false)
  return { ...answer, headers: { ...headers, 'Content-Encoding': encoding }, body: compressed }
}
