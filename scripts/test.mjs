// `npm test`: the type check, lint, the native projects' release check, the unit and component tests, the browser tests
// and the WebKit tests, ending with one line that adds up every suite: "N passed, N failed", which names the tests
// that passed only on a retry: "N passed (K on a second try: name, name), N failed".
import './node-version.mjs'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ensureDependencies } from './ensure-deps.mjs'
import { findChromium } from './chromium.mjs'
import { freePort } from './free-port.mjs'
import { playwrightRetried, summaryLine } from './retried-tests.mjs'
import { siteEnvironment } from './site-env.mjs'
import { findWebKit } from './webkit.mjs'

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

/** Runs one Vitest suite with a JSON report and adds its tests to the counts, and those it retried to the names. */
function runVitest(name, args = [], env = {}) {
  const report = `${reports}${name}.json`
  const retriedFile = `${reports}${name}-retried.json`
  const reporters = ['--reporter=default', '--reporter=json', `--reporter=${root}scripts/retried-tests.mjs`]
  const ok = run(bin('vitest'), ['run', ...args, ...reporters, `--outputFile.json=${report}`], { ...env, RETRIED_TESTS_FILE: retriedFile })
  const result = readJson(report)
  if (result) {
    passed += result.numPassedTests
    failed += result.numFailedTests
  }
  retried.push(...(readJson(retriedFile) ?? []))
  if (!ok && (!result || result.numFailedTests === 0)) failed++
}

ensureDependencies()
const chromium = findChromium()
const webkit = findWebKit()
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
/** The tests that passed only on a retry, by name. */
const retried = []
const count = (ok) => (ok ? passed++ : failed++)

count(run(bin('vue-tsc'), ['--noEmit']))
count([run(bin('eslint'), ['.']), run(bin('prettier'), ['--check', '.'])].every(Boolean))
count(run(process.execPath, [`${root}scripts/native-check.mjs`]))

runVitest('vitest')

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
    retried.push(...playwrightRetried(browser))
  }
  if (!browserOk && (!browser || browser.stats.unexpected === 0)) failed++
  // The same build in WebKit, the iPhone's engine (tests/webkit/), when it is installed here.
  if (webkit.tools) runVitest('webkit', ['--config', 'tests/webkit/vitest.config.ts'], env)
  rmSync(`${root}${appDir}`, { recursive: true, force: true })
}

// Not run is not passed: the counts hold no WebKit test, and the reason stands above them.
if (!webkit.tools) console.log(`\nThe WebKit tests were not run: ${webkit.missing}`)
console.log(`\n${summaryLine(passed, failed, retried)}`)
process.exit(failed === 0 ? 0 : 1)
