// `npm run dev`: the app in Vite's watch mode against the local newspaper. The newspaper listens on
// PORT (default 8080); the app is served by Vite's development server on DEV_PORT (default 5173),
// built against the newspaper's sites and rebuilt as its files change. The development server hands
// the push service's and the analytics collector's requests on to the newspaper (vite.config.ts), so
// that they come from the app's own origin, as they do in a build.
import './node-version.mjs'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureDependencies } from './ensure-deps.mjs'
import { siteEnvironment } from './site-env.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const devPort = Number(process.env.DEV_PORT ?? 5173)
const app = `http://localhost:${devPort}/`

ensureDependencies()
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port) },
  }),
  spawn(`${root}node_modules/.bin/vite`, ['--port', String(devPort), '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...siteEnvironment(port),
      VITE_PUSH_SERVICE_URL: `${app}push/`,
      VITE_ANALYTICS_URL: `${app}analytics/`,
      JORNAL_NEWSPAPER: `http://localhost:${port}`,
    },
  }),
]
console.log(`\nThe app in watch mode: ${app} (the local newspaper: http://localhost:${port}/)\n`)
// Either one ending ends the other.
for (const child of children)
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    process.exit(code ?? 0)
  })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill(signal)))
