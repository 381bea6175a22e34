// Text answers go out gzipped to a client that accepts it, as the sites' and the app's web servers do:
// on a slow mobile link the size of the JSON answers decides how soon the first articles show.
import { gzipSync } from 'node:zlib'
import { header, type Reply, type Request } from './http'

const isText = (type: string) => /^text\/|json|javascript|svg|xml/.test(type)

/** Accept-Encoding names gzip with a weight above zero. */
function acceptsGzip(request: Request): boolean {
  const accepted = header(request, 'accept-encoding')
  if (accepted === undefined) return false
  return accepted.split(',').some((entry) => {
    const [name, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase())
    const weight = parameters.find((parameter) => parameter.startsWith('q='))
    return name === 'gzip' && (weight === undefined || Number(weight.slice(2)) > 0)
  })
}

/** The reply as sent to this request: gzipped when it is text and the client takes gzip. */
export function compressedFor(request: Request, answer: Reply): Reply {
  const type = answer.headers['Content-Type']
  if (typeof type !== 'string' || !isText(type) || answer.headers['Content-Encoding'] !== undefined || answer.body.length === 0) return answer
  const vary = answer.headers.Vary
  const headers = { ...answer.headers, Vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding' }
  if (!acceptsGzip(request)) return { ...answer, headers }
  return { ...answer, headers: { ...headers, 'Content-Encoding': 'gzip' }, body: gzipSync(answer.body) }
}
