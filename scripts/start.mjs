// `npm start`: builds the app against the local newspaper and serves both on one port.
import './node-version.mjs'
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureDependencies } from './ensure-deps.mjs'
import { siteEnvironment } from './site-env.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT ?? 8080)
/**
 * The build writes this port into the app's service addresses, so the server must listen on the
 * same one.
 */
const env = { ...process.env, ...siteEnvironment(port), PORT: String(port) }

ensureDependencies()
const build = spawnSync(`${root}node_modules/.bin/vite`, ['build'], { cwd: root, stdio: 'inherit', env })
// A build ended by a signal has a null status, which exits as 1.
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, APP_DIR: `${root}dist` },
})
server.on('exit', (code) => process.exit(code ?? 0))
// Listening replaces Node's default exit on these signals, so this process outlives the server and
// ends through the handler above.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
