// The release bundle built for a free port, and the local newspaper serving it.
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { get } from 'node:http'
import { fileURLToPath } from 'node:url'
import { siteEnvironment } from '../site-env.mjs'

export { freePort } from '../free-port.mjs'

export const root = fileURLToPath(new URL('../..', import.meta.url))

/** Builds through Vite's API: the command line refuses to run beside another build of the project. */
export async function buildApp(port, outDir) {
  Object.assign(process.env, siteEnvironment(port))
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/** Starts the local newspaper on `port` serving `appDir`; resolves once it listens. */
export function startNewspaper(port, appDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the local newspaper stopped (${code})`)))
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Jornal local:')) resolve({ stop: () => server.kill('SIGTERM') })
    })
  })
}

export function removeBuild(outDir) {
  rmSync(outDir, { recursive: true, force: true })
}

/** The JSON the main edition's site answers for `path`, asked by its host name. */
export function siteJson(port, path) {
  return new Promise((resolve, reject) => {
    const headers = { host: `jornal.localhost:${port}` }
    get({ host: '127.0.0.1', port, path, headers }, (answer) => {
      let body = ''
      answer.on('data', (chunk) => (body += chunk))
      answer.on('end', () => resolve(JSON.parse(body)))
    }).on('error', reject)
  })
}
