// `npm test`: the type check, lint, the native projects' release check, the unit and component tests and the browser tests,
// ending with one line that adds up every suite: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ensureDependencies } from './ensure-deps.mjs'
import { findChromium } from './chromium.mjs'
import { freePort } from './free-port.mjs'
import { siteEnvironment } from './site-env.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => `${root}node_modules/.bin/${name}`
const reports = `${root}test-results/`

function run(command, args, env = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
}

ensureDependencies()
const chromium = findChromium()
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
const count = (ok) => (ok ? passed++ : failed++)

count(run(bin('vue-tsc'), ['--noEmit']))
count(run(bin('eslint'), ['.']))
count(run(process.execPath, [`${root}scripts/native-check.mjs`]))

const vitestOk = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}vitest.json`])
const vitest = readJson(`${reports}vitest.json`)
if (vitest) {
  passed += vitest.numPassedTests
  failed += vitest.numFailedTests
}
if (!vitestOk && (!vitest || vitest.numFailedTests === 0)) failed++

const port = await freePort()
// A folder per run, so that runs side by side don't overwrite each other's build.
const appDir = `dist-test/${port}`
const env = { ...siteEnvironment(port), PORT: String(port), APP_DIR: appDir, CHROME_PATH: chromium }
const built = run(bin('vite'), ['build', '--outDir', appDir, '--emptyOutDir'], env)
count(built)
if (built) {
  const browserOk = run(bin('playwright'), ['test'], { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}playwright.json` })
  const browser = readJson(`${reports}playwright.json`)
  if (browser) {
    passed += browser.stats.expected + browser.stats.flaky
    failed += browser.stats.unexpected
  }
  if (!browserOk && (!browser || browser.stats.unexpected === 0)) failed++
  rmSync(`${root}${appDir}`, { recursive: true, force: true })
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
