// The WebKit tests' set-up: a virtual X display for MiniBrowser, and the local newspaper serving the app
// built into APP_DIR for PORT, with the page probe written into the page before the app's own scripts.
// A control of the lane's own takes the whole newspaper off the network for an offline start (every
// connection is then dropped but the probe's), or publishes a new build over the tested one.
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { readFile } from 'node:fs/promises'
import { createServer, type RequestListener, type Server } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { findWebKit } from '../../scripts/webkit.mjs'
import { freePort } from '../../scripts/free-port.mjs'
import type { AppModule } from '../../server/app-host'
import { createNewspaper } from '../../server/newspaper'
import { serveStatic } from '../../server/static-files'
import type { Reply } from '../../server/http'

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: { driver: string; browser: string; display: string; port: number; lane: string }
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url))
const PROBE_PATH = '/webkit-probe.js'
const PROBE_TAG = `<script src="${PROBE_PATH}"></script>`

/** What the lane's control has set: the newspaper off the network, a new build of the app published. */
interface LaneState {
  offline: boolean
  /** The title of the new build's page, which its worker precaches: a deployment over the tested build. */
  newBuild: string | null
}

const PAGE_TITLE = '<title>Jornal</title>'

function published(path: string, body: string, title: string): string {
  if (path === '/sw.js') return body.replace(/(url:"index\.html",revision:")[^"]+/, `$1${encodeURIComponent(title)}`)
  return body.replace(PAGE_TITLE, `<title>${title}</title>`)
}

async function probeModule(appDir: string, state: LaneState): Promise<AppModule> {
  const probe = await readFile(new URL('./page-probe.js', import.meta.url), 'utf8')
  return {
    prefix: '/',
    async handle(request) {
      if (request.path === PROBE_PATH) return { status: 200, headers: { 'Content-Type': 'text/javascript; charset=UTF-8' }, body: probe }
      const answer = await serveStatic(appDir, request)
      const page = request.path === '/' || request.path === '/index.html'
      if (!page && request.path !== '/sw.js') return answer
      let body = answer.body.toString()
      if (state.newBuild !== null) body = published(request.path, body, state.newBuild)
      // Before the page's first script, so that it hears the head script too; after the policy, which it obeys.
      if (page) body = body.replace('<script', `${PROBE_TAG}<script`)
      return { ...answer, body } satisfies Reply
    },
  }
}

/** Xvfb on a display it picks itself, and the display's name once it is ready. */
async function startDisplay(): Promise<{ process: ChildProcess; display: string }> {
  const display = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  })
  const [number] = (await once(display.stdout!, 'data')) as [Buffer]
  return { process: display, display: `:${number.toString().trim()}` }
}

async function listen(server: Server, port: number, host: string) {
  server.listen(port, host)
  await once(server, 'listening')
}

export default async function setup(project: TestProject) {
  const found = findWebKit()
  if (!found.tools) throw new Error(`The WebKit tests cannot run: ${found.missing}`)
  const port = Number(process.env.PORT)
  if (!process.env.APP_DIR || !port) throw new Error('The WebKit tests need APP_DIR, an app built for PORT (npm test builds it).')
  const appDir = resolve(root, process.env.APP_DIR)

  const state: LaneState = { offline: false, newBuild: null }
  const { handler } = createNewspaper({ appDir, modules: [await probeModule(appDir, state)] })
  const served: RequestListener = (request, response) => {
    if (state.offline && request.url !== PROBE_PATH) request.socket.destroy()
    else void handler(request, response)
  }
  // Browsers resolve *.localhost to either loopback.
  const servers = [createServer(served), createServer(served)]
  await listen(servers[0]!, port, '127.0.0.1')
  await listen(servers[1]!, port, '::1')

  // POST /offline, /build/TITLE (a new build published), /reset (both undone).
  const lane = createServer((request, response) => {
    const [, action, title] = (request.url ?? '').split('/')
    if (action === 'offline') state.offline = true
    else if (action === 'build') state.newBuild = decodeURIComponent(title ?? '')
    else Object.assign(state, { offline: false, newBuild: null })
    response.end()
  })
  const lanePort = await freePort()
  await listen(lane, lanePort, '127.0.0.1')

  const { process: display, display: name } = await startDisplay()
  project.provide('webkit', { ...found.tools, display: name, port, lane: `http://127.0.0.1:${lanePort}` })

  return async () => {
    display.kill()
    for (const server of [...servers, lane]) {
      server.closeAllConnections()
      server.close()
    }
  }
}
