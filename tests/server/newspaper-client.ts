// Starts a local newspaper on a free port and asks it things with any Host header (fetch can't set Host).
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createNewspaper, type Newspaper, type NewspaperOptions } from '../../server/newspaper'

/** A fixed start time: a winter evening in Lisbon. */
export const NOW = Date.parse('2026-12-22T21:30:00Z')

/**
 * A response read to its end. Parsing waits until json is called, so a body that is not JSON does
 * no harm to a test that looks only at the status.
 */
interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
  text: string
  json<T = unknown>(): T
}

export interface TestNewspaper {
  port: number
  newspaper: Newspaper
  main: string
  alentejo: string
  app: string
  get(host: string, path: string, headers?: Record<string, string>): Promise<Answer>
  send(method: string, host: string, path: string, options?: { headers?: Record<string, string>; body?: string }): Promise<Answer>
  control(action: string, body?: unknown): Promise<Answer>
  close(): Promise<void>
}

export function appFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'jornal-app-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Jornal</title><script type="module" src="./assets/app.js"></script>')
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app")')
  writeFileSync(join(dir, 'assets', 'app.css'), 'body{}')
  return dir
}

export async function startNewspaper(options: Partial<NewspaperOptions> = {}): Promise<TestNewspaper> {
  // The clock stands still one minute after the start time, so answers do not depend on when the
  // tests run. The caller's options come last and replace these defaults.
  const newspaper = createNewspaper({ seed: 'test', now: NOW, clock: () => NOW + 60_000, appDir: appFolder(), ...options })
  const { server } = newspaper
  // Port 0 lets the system choose a free one, so the port can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  const send: TestNewspaper['send'] = (method, host, path, { headers = {}, body } = {}) =>
    new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: { Host: host, ...headers } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          // Joined before decoding, because a character of several bytes may be split between two
          // chunks.
          const all = Buffer.concat(chunks)
          const text = all.toString('utf8')
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: all, text, json: <T>() => JSON.parse(text) as T })
        })
      })
      req.on('error', reject)
      req.end(body)
    })
  return {
    port,
    newspaper,
    main: `jornal.localhost:${port}`,
    alentejo: `alentejo.jornal.localhost:${port}`,
    app: `localhost:${port}`,
    get: (host, path, headers) => send('GET', host, path, { headers }),
    send,
    // The body defaults to an empty object, so an action without arguments, such as reset, still
    // sends valid JSON.
    control: (action, body = {}) =>
      send('POST', `localhost:${port}`, `/__control/${action}`, {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    close: () =>
      new Promise((resolve) => {
        // Closing the server waits for open connections, and a live event stream would hold it up,
        // so they are cut first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
