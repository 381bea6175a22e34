// The release bundle built for a free port, the local newspaper serving it, and the WordPress pair it reads:
// the local newspaper's own sites, or the ones BENCH_SITE_MAIN and BENCH_SITE_ALENTEJO name.
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { get as httpGet } from 'node:http'
import { get as httpsGet } from 'node:https'
import { fileURLToPath } from 'node:url'
import { siteEnvironment } from '../site-env.mjs'

export { freePort } from '../free-port.mjs'

export const root = fileURLToPath(new URL('../..', import.meta.url))

const withSlash = (address) => (address.endsWith('/') ? address : `${address}/`)

/** The two editions' sites the app is built against, and whether they are the local newspaper's. */
export function benchSites(port) {
  const { BENCH_SITE_MAIN: main, BENCH_SITE_ALENTEJO: alentejo } = process.env
  if (!main && !alentejo) {
    const local = siteEnvironment(port)
    return { main: local.VITE_MAIN_SITE_URL, alentejo: local.VITE_ALENTEJO_SITE_URL, local: true }
  }
  if (!main || !alentejo) throw new Error('BENCH_SITE_MAIN and BENCH_SITE_ALENTEJO go together: the app reads both editions')
  return { main: withSlash(new URL(main).href), alentejo: withSlash(new URL(alentejo).href), local: false }
}

/** Builds through Vite's API: the command line refuses to run beside another build of the project. */
export async function buildApp(port, outDir, sites) {
  Object.assign(process.env, siteEnvironment(port), { VITE_MAIN_SITE_URL: sites.main, VITE_ALENTEJO_SITE_URL: sites.alentejo })
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/**
 * Starts the local newspaper on `port` serving `appDir`, its sites' REST answers compressed or not;
 * resolves once it listens, with its process id. `stop()` resolves once it has let the port go.
 */
export function startNewspaper(port, appDir, { compressRest }) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, REST_COMPRESSION: compressRest ? 'on' : 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise((resolve) => server.once('exit', resolve))
  return new Promise((resolve, reject) => {
    exited.then((code) => reject(new Error(`the local newspaper stopped (${code})`)))
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Jornal local:')) {
        resolve({
          pid: server.pid,
          stop: () => {
            server.kill('SIGTERM')
            return exited
          },
        })
      }
    })
  })
}

export function removeBuild(outDir) {
  rmSync(outDir, { recursive: true, force: true })
}

// Node does not resolve *.localhost names as browsers do: they are this machine.
function loopback(_hostname, options, callback) {
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }])
  else callback(null, '127.0.0.1', 4)
}

/** A JSON answer of one of the sites, `path` under its address. */
export function siteJson(site, path) {
  const address = new URL(path, site)
  const get = address.protocol === 'https:' ? httpsGet : httpGet
  const lookup = address.hostname.endsWith('.localhost') ? loopback : undefined
  return new Promise((resolve, reject) => {
    get(address, { lookup }, (answer) => {
      let body = ''
      answer.setEncoding('utf8')
      answer.on('data', (chunk) => (body += chunk))
      answer.on('end', () => {
        if (answer.statusCode !== 200) reject(new Error(`${address.href}: ${answer.statusCode}`))
        else resolve(JSON.parse(body))
      })
    }).on('error', reject)
  })
}
