// The benchmark itself, loaded by run.mjs once the dependencies are in place.
import { mkdirSync, writeFileSync } from 'node:fs'
import { measureBundle } from './bundle.mjs'
import { runLighthouse } from './lighthouse.mjs'
import { memoryRun } from './memory.mjs'
import { nestedBodyRun } from './nested-body.mjs'
import { launchBrowser, phoneContext } from './browser.mjs'
import { readingSession } from './session.mjs'
import { buildApp, freePort, removeBuild, root, siteJson, startNewspaper } from './site.mjs'
import { formatValue, limitText, medians, repeat, verdict } from './stats.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
const ONLY = process.env.BENCH_ONLY?.split(',') ?? ['bundle', 'lighthouse', 'session', 'memory', 'nested']

/** The main edition's newest article, asked of the local newspaper by its host name. */
const newestArticle = async (port) => (await siteJson(port, '/wp-json/wp/v2/posts?_embed&per_page=1'))[0]

function writeResult(name, content) {
  mkdirSync(`${root}bench/results`, { recursive: true })
  writeFileSync(`${root}bench/results/${name}`, `${JSON.stringify(content, null, 2)}\n`)
}

/**
 * Loads each page once unmeasured: the local newspaper compresses the app's files at their best on
 * the first request for each, as a web server that compresses them ahead of time would have.
 */
async function warmUp(urls) {
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    for (const url of urls) await page.goto(url, { waitUntil: 'networkidle' })
  } finally {
    await browser.close()
  }
}

const rows = []
function row(section, name, value, unit, figure = name) {
  rows.push({ section, name, value: formatValue(value, unit), budget: limitText(figure), verdict: verdict(figure, value) })
}

function printTable() {
  const columns = ['section', 'name', 'value', 'budget', 'verdict']
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((entry) => String(entry[column]).length)))
  const line = (cells) => cells.map((cell, index) => String(cell).padEnd(widths[index])).join('  ')
  console.log(`\n${line(columns)}\n${line(widths.map((width) => '-'.repeat(width)))}`)
  for (const entry of rows) console.log(line(columns.map((column) => entry[column])))
  const missed = rows.filter((entry) => entry.verdict === 'NOT MET').length
  console.log(`\n${RUNS} run(s) each, medians. ${missed === 0 ? 'Every budget met.' : `${missed} budget(s) not met.`}`)
}

const port = await freePort()
const appDir = `${root}dist-test/bench-${port}`
const baseUrl = `http://localhost:${port}/`
console.log(`Building the release bundle for port ${port}…`)
await buildApp(port, appDir)
const newspaper = await startNewspaper(port, appDir)
const results = { date: new Date().toISOString(), runs: RUNS }

try {
  if (ONLY.includes('bundle')) {
    console.log('Bundle…')
    const runs = await repeat(RUNS, () => measureBundle(appDir, baseUrl))
    const median = medians(runs)
    results.bundle = { median, firstScreen: runs[0].firstScreen, lazy: runs[0].lazy }
    row('bundle', 'firstScreenJsGzip', median.firstScreenJsGzip, 'KB')
    row('bundle', 'firstScreenJsBrotli', median.firstScreenJsBrotli, 'KB')
    row('bundle', 'firstScreenCssGzip', median.firstScreenCssGzip, 'KB')
    row('bundle', 'firstScreenCssBrotli', median.firstScreenCssBrotli, 'KB')
    for (const chunk of runs[0].lazy.slice(0, 8)) row('lazy chunk', chunk.name, chunk.gzip, 'KB')
    const rest = runs[0].lazy.slice(8).reduce((sum, chunk) => sum + chunk.gzip, 0)
    row('lazy chunk', `${Math.max(0, runs[0].lazy.length - 8)} more`, rest, 'KB')
  }

  if (ONLY.includes('lighthouse')) {
    const pages = { home: baseUrl, article: `${baseUrl}#/post/${(await newestArticle(port)).id}` }
    await warmUp(Object.values(pages))
    results.lighthouse = {}
    for (const [screen, url] of Object.entries(pages)) {
      console.log(`Lighthouse, ${screen}…`)
      const runs = await repeat(RUNS, () => runLighthouse(url))
      const median = medians(runs)
      // The whole report of the last run, for its diagnostics; the figures of every run in the results.
      writeResult(`lighthouse-${screen}.json`, runs.at(-1).report)
      for (const run of runs) delete run.report
      results.lighthouse[screen] = { url, median, runs }
      for (const name of ['performance', 'accessibility', 'bestPractices']) row(`lighthouse ${screen}`, name, median[name])
      row(`lighthouse ${screen}`, 'lcp', median.lcp, 'ms')
      row(`lighthouse ${screen}`, 'tbt', median.tbt, 'ms')
      row(`lighthouse ${screen}`, 'cls', median.cls)
      row(`lighthouse ${screen}`, 'bytes', median.bytes, 'KB')
      row(`lighthouse ${screen}`, 'hostBenchmarkIndex', median.hostBenchmarkIndex)
      const failing = [...new Set(runs.flatMap((run) => run.failing))]
      if (failing.length) console.log(`  failing audits: ${failing.join(', ')}`)
    }
  }

  if (ONLY.includes('session')) {
    console.log('Reading session…')
    const runs = await repeat(RUNS, () => readingSession(baseUrl))
    const median = medians(runs)
    results.session = { median, runs }
    row('session', 'apiRequests', median.apiRequests)
    row('session', 'repeatedRequests', median.repeatedRequests)
    for (const [route, count] of Object.entries(runs[0].byRoute)) row('session route', route, count)
    for (const { address, afterMs } of runs.flatMap((run) => run.repeated)) {
      console.log(`  requested again after ${Math.round(afterMs / 1000)} s: ${address}`)
    }
  }

  if (ONLY.includes('memory')) {
    console.log('Memory…')
    const runs = await repeat(RUNS, () => memoryRun(baseUrl))
    const median = medians(runs)
    results.memory = { median, runs }
    row('memory', 'heapAfterLatest', median.heapAfterLatest, 'MB')
    row('memory', 'domNodesAfterLatest', median.domNodesAfterLatest)
    row('memory', 'domElementsAfterLatest', median.domElementsAfterLatest)
    row('memory', 'heapAfterArticles', median.heapAfterArticles, 'MB')
    row('memory', 'heapGrowthAfterArticles', median.heapGrowthAfterArticles, 'MB')
    row('memory', 'domNodesAfterArticles', median.domNodesAfterArticles)
    row('memory', 'domElementsAfterArticles', median.domElementsAfterArticles)
  }

  if (ONLY.includes('nested')) {
    console.log('Deeply nested body…')
    const article = await newestArticle(port)
    const runs = await repeat(RUNS, () => nestedBodyRun(baseUrl, article))
    const median = medians(runs)
    results.nested = { median, runs }
    row('nested body', 'nestedBodyBytes', median.nestedBodyBytes, 'KB')
    row('nested body', 'nestedBodyShownMs', median.nestedBodyShownMs, 'ms')
  }
} finally {
  newspaper.stop()
  removeBuild(appDir)
}

printTable()
results.table = rows
const file = `${results.date.replace(/[:.]/g, '-')}.json`
writeResult(file, results)
writeResult('latest.json', results)
console.log(`Written to bench/results/${file}`)
