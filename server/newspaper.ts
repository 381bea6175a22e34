// The local newspaper: one HTTP server that tells the hosts apart. localhost:PORT serves the app and its
// modules; jornal.localhost:PORT and alentejo.jornal.localhost:PORT are the two editions' sites.
import { createServer, STATUS_CODES, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'
import { appHost, type AppModule } from './app-host'
import { EDITIONS, type EditionSlug } from './content/catalogue'
import { Edition } from './content/edition'
import { generateNewspaper } from './content/generate'
import { originsFor } from './content/origins'
import { compressedFor } from './compression'
import { controlModule } from './control'
import { FaultRules } from './faults'
import { textReply, type Reply, type Request } from './http'
import { createNewsroom, type Newsroom } from './newsroom'
import type { PushLimits } from './newsroom/push-service'
import { editionReply } from './site/routes'
import { wellKnownReply } from './well-known'

export const DEFAULT_SEED = 'jornal'

export interface NewspaperOptions {
  /** Content seed (default "jornal"). */
  seed?: string
  /** The moment content is dated back from (default: now). */
  now?: number
  /** The built app's folder. */
  appDir: string
  /** The clock for posts published later (default Date.now). */
  clock?: () => number
  /** More modules for localhost:PORT. */
  modules?: readonly AppModule[]
  /**
   * Whether the sites' REST answers go out compressed to a client that takes it (default true). A stock
   * WordPress behind a default web server sends them uncompressed; the app's files are compressed either way.
   */
  compressRest?: boolean
  /** Smaller limits of the push service, for tests of them. */
  pushLimits?: Partial<PushLimits>
}

export interface Newspaper {
  /** A server for the handler, not yet listening. */
  server: Server
  handler: RequestListener
  editions: Record<EditionSlug, Edition>
  faults: FaultRules
  newsroom: Newsroom
}

const MAX_BODY = 1024 * 1024
// The request line and headers a site's web server takes, as nginx's and Apache's defaults do; a longer
// request head is answered 431, without CORS headers, so that a page sees no answer at all.
const MAX_REQUEST_HEAD = 8 * 1024

type Host =
  { kind: 'app' } | { kind: 'edition'; edition: EditionSlug; mainHost: string } | { kind: 'www'; mainHost: string } | { kind: 'unknown' }

function classifyHost(host: string): Host {
  const match = /^([a-z0-9.-]+)(:\d+)?$/.exec(host)
  if (!match) return { kind: 'unknown' }
  const [, name, port = ''] = match
  if (name === 'localhost') return { kind: 'app' }
  if (name === 'jornal.localhost') return { kind: 'edition', edition: 'algarve', mainHost: `jornal.localhost${port}` }
  if (name === 'alentejo.jornal.localhost') return { kind: 'edition', edition: 'alentejo', mainHost: `jornal.localhost${port}` }
  if (name === 'www.jornal.localhost') return { kind: 'www', mainHost: `jornal.localhost${port}` }
  return { kind: 'unknown' }
}

class BadRequest extends Error {
  constructor(readonly status: number) {
    super(String(status))
  }
}

async function readRequest(message: IncomingMessage): Promise<Request> {
  const target = message.url ?? ''
  // HTTP has one Host per request: with two, the answer would depend on which one a reader takes.
  if (!target.startsWith('/') || (message.headersDistinct.host?.length ?? 0) > 1) throw new BadRequest(400)
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of message) {
    size += (chunk as Buffer).length
    if (size > MAX_BODY) throw new BadRequest(413)
    chunks.push(chunk as Buffer)
  }
  const question = target.indexOf('?')
  return {
    method: message.method ?? 'GET',
    path: question === -1 ? target : target.slice(0, question),
    query: question === -1 ? '' : target.slice(question + 1),
    headers: message.headers,
    host: (message.headers.host ?? '').toLowerCase(),
    body: Buffer.concat(chunks),
  }
}

function send(response: ServerResponse, answer: Reply, method: string): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body
  response.writeHead(answer.status, { ...answer.headers, 'Content-Length': String(body.length) })
  response.end(method === 'HEAD' ? undefined : body)
}

/** A server for `handler`, not yet listening, that takes request heads of at most 8 KB. */
export const serverFor = (handler: RequestListener): Server => createServer({ maxHeaderSize: MAX_REQUEST_HEAD }, handler)

export function createNewspaper(options: NewspaperOptions): Newspaper {
  const seed = options.seed ?? DEFAULT_SEED
  const content = generateNewspaper(seed, options.now ?? Date.now())
  const clock = options.clock ?? Date.now
  const editions = Object.fromEntries(EDITIONS.map((slug) => [slug, new Edition(slug, content[slug], seed, clock)])) as Record<
    EditionSlug,
    Edition
  >
  const faults = new FaultRules()
  const newsroom = createNewsroom(editions, clock, options.pushLimits)
  const app = appHost([controlModule(editions, faults), ...newsroom.modules, ...(options.modules ?? [])], options.appDir)

  async function answer(request: Request, response: ServerResponse): Promise<Reply | null> {
    const host = classifyHost(request.host)
    if (host.kind === 'app') return app(request, response)
    const vouching = host.kind === 'unknown' ? null : wellKnownReply(request)
    if (vouching) return vouching
    if (host.kind === 'www') {
      const location = `http://${host.mainHost}${request.path}${request.query ? `?${request.query}` : ''}`
      return {
        status: 301,
        headers: { Location: location, 'X-Redirect-By': 'WordPress', 'Content-Type': 'text/html; charset=UTF-8' },
        body: '',
      }
    }
    if (host.kind === 'unknown') {
      const port = /:(\d+)$/.exec(request.host)?.[0] ?? ''
      return textReply(404, `jornal: unknown host; use jornal.localhost${port} or alentejo.jornal.localhost${port}\n`, 'text/plain')
    }
    const fault = faults.take(request, host.edition)
    const real = editionReply(request, editions[host.edition], originsFor(host.mainHost))
    if (!fault) return real
    if (fault.delayMs > 0) await sleep(fault.delayMs)
    if (fault.outcome === 'drop') {
      response.destroy()
      return null
    }
    return fault.spoil(real)
  }

  const compressRest = options.compressRest ?? true
  const sentAsIs = (request: Request) =>
    !compressRest && classifyHost(request.host).kind === 'edition' && /^\/wp-json(\/|$)/.test(request.path)

  const handler: RequestListener = async (message, response) => {
    try {
      const request = await readRequest(message)
      const result = await answer(request, response)
      if (result) send(response, sentAsIs(request) ? result : await compressedFor(request, result), request.method)
    } catch (error) {
      if (response.headersSent || response.destroyed) return
      const status = error instanceof BadRequest ? error.status : 500
      if (status === 500) console.error(error)
      send(response, textReply(status, STATUS_CODES[status] ?? 'Bad Request'), 'GET')
    }
  }
  return { server: serverFor(handler), handler, editions, faults, newsroom }
}
