// The benchmark itself, loaded by run.mjs once the dependencies are in place.
import { mkdirSync, writeFileSync } from 'node:fs'
import { measureBundle } from './bundle.mjs'
import { earlyTapRun, startEarlyTapLink, startRun } from './field.mjs'
import { runLighthouse } from './lighthouse.mjs'
import { historyRun, memoryRun } from './memory.mjs'
import { MINIMAL_PAGE, writeMinimalPage } from './minimal-page.mjs'
import { nestedBodyRun } from './nested-body.mjs'
import { downloadRun, tapDuringDownloadRun } from './downloads.mjs'
import { floodRun } from './flood.mjs'
import { offlineRun } from './offline.mjs'
import { OPEN_HOUR_SCREENS, openHourRun } from './open-hour.mjs'
import { launchBrowser, phoneContext } from './browser.mjs'
import { PHONE_FIGURES } from './phone-start.mjs'
import { readingSession } from './session.mjs'
import { benchSites, buildApp, freePort, removeBuild, root, siteJson, startNewspaper } from './site.mjs'
import { formatValue, limitText, medians, repeat, verdict } from './stats.mjs'

/**
 * Unset means 3 runs. Zero, an empty string or a negative number is raised to 1, because later
 * code reads `runs[0]` and `runs.at(-1)` and needs at least one run to exist.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
/**
 * Names are split on commas without trimming, so "bundle, field" would not select `field`. A name
 * that matches no section selects nothing and raises no error. Two names cover more than
 * themselves: `field` also takes the early tap, and `memory` also takes the history.
 */
const ONLY = process.env.BENCH_ONLY?.split(',') ?? [
  'bundle',
  'lighthouse',
  'field',
  'session',
  'memory',
  'nested',
  'offline',
  'hour',
  'downloads',
  'flood',
]
/**
 * Applies to the local newspaper only: with other sites the single `sites` pass runs whatever is
 * named here. Naming just `compressed` leaves that pass first in the list, so it becomes the
 * judged one and takes the full set of sections.
 */
const JSON_PASSES = process.env.BENCH_JSON?.split(',') ?? ['uncompressed', 'compressed']

function writeResult(name, content) {
  mkdirSync(`${root}bench/results`, { recursive: true })
  // A file of the same name is overwritten, which is what keeps `latest.json` and the Lighthouse
  // reports down to one copy each.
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
    // One page visits the addresses in turn. The article's address differs from the home screen's
    // only after the `#`, so the second visit moves within the loaded app and brings in what that
    // screen adds. Waiting for a quiet network includes files requested after the load itself.
    for (const url of urls) await page.goto(url, { waitUntil: 'networkidle' })
  } finally {
    await browser.close()
  }
}

/**
 * Shared by all sections: `row` and `measured` append to it, `printTable` reads it, and it is
 * saved at the end as `results.table`. The order of the calls is the order of the printed table.
 */
const rows = []
/** A figure of the table; one that is not `judged` is shown for comparison, without its budget. */
function row(section, name, value, unit, judged = true) {
  // Budget and verdict are looked up by `name` alone, never by section, so `tapToTitle` has the
  // same limit in the field and early tap sections, and renaming a figure changes which limit it
  // is held to. The verdict is given the raw value, not the formatted text.
  rows.push({
    section,
    name,
    value: formatValue(value, unit),
    budget: judged ? limitText(name) : '',
    verdict: judged ? verdict(name, value) : '',
  })
}

function printTable() {
  const columns = ['section', 'name', 'value', 'budget', 'verdict']
  // Each column is as wide as its longest cell or its heading, whichever is longer: "verdict" and
  // "NOT MET" both have 7 characters, so that column is at least 7 wide.
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((entry) => String(entry[column]).length)))
  const line = (cells) => cells.map((cell, index) => String(cell).padEnd(widths[index])).join('  ')
  console.log(`\n${line(columns)}\n${line(widths.map((width) => '-'.repeat(width)))}`)
  for (const entry of rows) console.log(line(columns.map((column) => entry[column])))
  // Counts failed sections as well as missed budgets, since `measured` gives its failure row the
  // same verdict. Unjudged rows have an empty verdict and are left out.
  const missed = rows.filter((entry) => entry.verdict === 'NOT MET').length
  console.log(`\n${RUNS} run(s) each, medians. ${missed === 0 ? 'Every budget met.' : `${missed} budget(s) not met.`}`)
}

/**
 * The port is settled before anything else because the sites' addresses, the build's directory and
 * the app's own address are all derived from it, and each pass starts its newspaper on it again.
 */
const port = await freePort()
const sites = benchSites(port)
/**
 * Carrying the port in its name, the directory is apart from that of a benchmark running at the
 * same time on another port.
 */
const appDir = `${root}dist-test/bench-${port}`
const baseUrl = `http://localhost:${port}/`
// The local newspaper's sites send their JSON as a stock WordPress does, uncompressed, and the figures
// that depend on it are taken again with it compressed. Other sites send it as they do.
const passes = sites.local
  ? [
      { name: 'uncompressed', compressRest: false, label: '' },
      { name: 'compressed', compressRest: true, label: ', compressed JSON' },
    ].filter((pass) => JSON_PASSES.includes(pass.name))
  : [{ name: 'sites', compressRest: true, label: '' }]
// Can happen only with the local sites, whose passes are filtered by `BENCH_JSON`. It is thrown
// before the build, so there is nothing to remove yet.
if (passes.length === 0) throw new Error(`BENCH_JSON names neither uncompressed nor compressed: ${JSON_PASSES.join(',')}`)
console.log(`Building the release bundle for port ${port}, reading ${sites.main} and ${sites.alentejo}…`)
// One build serves all the passes; what changes between them is the newspaper started over it.
await buildApp(port, appDir, sites)
/**
 * The home screen and the main edition's newest article, once the sites answer; and the minimal page
 * showing that article, the first title's yardstick.
 */
async function screens() {
  // Asks for one post and its id alone. The request goes to the running newspaper or site, so this
  // cannot be called before `startNewspaper` has resolved.
  const [newest] = await siteJson(sites.main, 'wp-json/wp/v2/posts?per_page=1&_fields=id')
  // The minimal page is put into the built app's directory, so the build must be finished, and
  // `measureField` then opens it under the app's own address.
  writeMinimalPage(appDir, sites.main, newest.id)
  return { home: baseUrl, article: `${baseUrl}#/post/${newest.id}` }
}
/**
 * Filled during the first pass, when the sites can answer, and kept for the next, so both passes
 * measure the same article.
 */
let pages
/**
 * Each section adds its own key here once its runs are done. A section that fails before that
 * point leaves no key, just its row in the table.
 */
const results = { date: new Date().toISOString(), runs: RUNS, sites: { main: sites.main, alentejo: sites.alentejo } }

async function measureBundleSizes() {
  console.log('Bundle…')
  const runs = await repeat(RUNS, () => measureBundle(appDir, baseUrl))
  const median = medians(runs)
  // The sizes are medians, but the lists of files come from the first run, as lists have no
  // median.
  results.bundle = { median, firstScreen: runs[0].firstScreen, afterFirstScreen: runs[0].afterFirstScreen, lazy: runs[0].lazy }
  row('bundle', 'headScriptGzip', median.headScriptGzip, 'KB')
  row('bundle', 'firstScreenJsGzip', median.firstScreenJsGzip, 'KB')
  row('bundle', 'firstScreenJsBrotli', median.firstScreenJsBrotli, 'KB')
  row('bundle', 'firstScreenCssGzip', median.firstScreenCssGzip, 'KB')
  row('bundle', 'firstScreenCssBrotli', median.firstScreenCssBrotli, 'KB')
  for (const file of runs[0].firstScreen) row('first screen', file.name, file.gzip, 'KB')
  row('bundle', 'afterFirstScreenJsGzip', median.afterFirstScreenJsGzip, 'KB')
  for (const file of runs[0].afterFirstScreen) row('prefetched after the first screen', file.name, file.gzip, 'KB')
  // `bundleSizes` sorts the lazy chunks by gzip size, largest first, so these eight are the
  // heaviest. The remainder is summed into one row: with 11 chunks, eight are named and the last
  // row reads "3 more". With eight or fewer it reads "0 more" with a size of 0.
  for (const chunk of runs[0].lazy.slice(0, 8)) row('lazy chunk', chunk.name, chunk.gzip, 'KB')
  const rest = runs[0].lazy.slice(8).reduce((sum, chunk) => sum + chunk.gzip, 0)
  row('lazy chunk', `${Math.max(0, runs[0].lazy.length - 8)} more`, rest, 'KB')
}

/**
 * Lighthouse's runs of one screen, kept in the results under `name`: the whole report of the last
 * run written for its diagnostics, the figures of every run kept.
 */
async function lighthouseRuns(passName, name, url, file, options) {
  console.log(`Lighthouse, ${name}…`)
  const runs = await repeat(RUNS, () => runLighthouse(url, options))
  // Must come before the reports are deleted on the next line. They are dropped so that neither
  // the medians nor the saved results carry a whole report for each run.
  writeResult(file, runs.at(-1).report)
  for (const run of runs) delete run.report
  const median = medians(runs)
  // `measureLighthouse` has to have created the pass's entry first. The `name` already includes
  // the pass's label or "dark", which keeps the screens' light and dark runs from overwriting each
  // other.
  results.lighthouse[passName][name] = { url, median, runs }
  // The union over the runs: an audit that failed in a single run is still listed, once.
  const failing = [...new Set(runs.flatMap((run) => run.failing))]
  if (failing.length) console.log(`  failing audits: ${failing.join(', ')}`)
  return median
}

async function measureLighthouse(pass, judged) {
  // Runs once per pass, so the outer object is created the first time and kept afterwards;
  // resetting it would lose the earlier pass's figures.
  results.lighthouse ??= {}
  results.lighthouse[pass.name] = {}
  for (const [screen, url] of Object.entries(pages)) {
    // The judged pass writes `lighthouse-home.json`; a later one adds its name, as in
    // `lighthouse-home-compressed.json`, and so leaves the first report in place.
    const median = await lighthouseRuns(
      pass.name,
      `${screen}${pass.label}`,
      url,
      `lighthouse-${screen}${judged ? '' : `-${pass.name}`}.json`,
    )
    const section = `lighthouse ${screen}${pass.label}`
    for (const name of ['performance', 'accessibility', 'bestPractices']) row(section, name, median[name], undefined, judged)
    row(section, 'lcp', median.lcp, 'ms', judged)
    row(section, 'tbt', median.tbt, 'ms', judged)
    row(section, 'cls', median.cls, undefined, judged)
    row(section, 'bytes', median.bytes, 'KB', judged)
    row(section, 'hostBenchmarkIndex', median.hostBenchmarkIndex, undefined, judged)
    // The same screen in the dark theme: its accessibility audit alone, which the JSON does not move.
    if (judged) {
      const dark = await lighthouseRuns(pass.name, `${screen} dark`, url, `lighthouse-${screen}-dark.json`, { dark: true })
      row(`lighthouse ${screen} dark`, 'accessibility', dark.accessibility)
    }
  }
}

/** The figures of one start, the minimal page's beside the app's. */
const START_FIGURES = [
  'firstTitle',
  'firstPhoto',
  'firstPhotoAfterTitle',
  'tapToTitle',
  'tapToBody',
  'minimalFirstTitle',
  'firstTitleRatio',
  'appCard',
  'appCardRatio',
]
const STARTS = [
  { name: 'browser', section: 'real browser' },
  // The phones' title a reader sees is the one once their splash is gone: judged by `androidRatio`.
  { name: 'phone', section: "phone's start", unjudged: ['firstTitleRatio', 'appCardRatio'] },
]

async function measureField(pass, judged) {
  console.log(`Real browser and phone's start, emulated link and CPU${pass.label}…`)
  const runs = { browser: [], phone: [] }
  // Each run takes both starts, one after the other, so that a busier moment of the machine weighs on both.
  for (let run = 0; run < RUNS; run++) {
    for (const start of STARTS) runs[start.name].push(await startRun(baseUrl, `${baseUrl}${MINIMAL_PAGE}`, start.name, sites))
  }
  results.field ??= {}
  results.field[pass.name] = {}
  for (const start of STARTS) {
    const median = medians(runs[start.name])
    results.field[pass.name][start.name] = { median, runs: runs[start.name] }
    // The phone's start adds its own figures to the common ones. The unit follows from the name:
    // `appCardRatio` is shown with ×, `appCard` in ms. The browser's start has no `unjudged` list,
    // so all its figures are judged in the first pass; in a later pass none are, for either start.
    for (const name of [...START_FIGURES, ...(start.name === 'phone' ? PHONE_FIGURES : [])])
      row(
        `${start.section}${pass.label}`,
        name,
        median[name],
        name.endsWith('Ratio') ? '×' : 'ms',
        judged && !start.unjudged?.includes(name),
      )
  }
}

/** A tap in the first seconds with the app's worker allowed and blocked, run by run one after the other. */
async function measureEarlyTap() {
  console.log('A tap in the first seconds, the app worker allowed and blocked…')
  const runs = { allow: [], block: [] }
  // One emulated link serves all the runs of both kinds, and is stopped in the `finally` even when
  // a run throws.
  const link = await startEarlyTapLink()
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternating inside each run, rather than taking all of one kind first, spreads a slow
      // moment of the machine over both sides of the comparison.
      for (const serviceWorkers of ['allow', 'block']) runs[serviceWorkers].push(await earlyTapRun(baseUrl, link, serviceWorkers))
    }
  } finally {
    await link.stop()
  }
  results.earlyTap = {}
  for (const [serviceWorkers, label] of [
    ['allow', 'worker allowed'],
    ['block', 'worker blocked'],
  ]) {
    const median = medians(runs[serviceWorkers])
    results.earlyTap[serviceWorkers] = { median, runs: runs[serviceWorkers] }
    for (const name of ['tapToTitle', 'tapToBody']) row(`early tap, ${label}`, name, median[name], 'ms')
  }
}

async function measureSession() {
  console.log('Reading session…')
  const runs = await repeat(RUNS, () => readingSession(baseUrl))
  const median = medians(runs)
  results.session = { median, runs }
  row('session', 'apiRequests', median.apiRequests)
  row('session', 'repeatedRequests', median.repeatedRequests)
  row('session', 'adRequestsPerReturn', median.adRequestsPerReturn)
  row('session', 'leavingAdRequestsOnEditionSwitch', median.leavingAdRequestsOnEditionSwitch)
  // Counts per route are taken from the first run, not as medians, so they need not add up to the
  // median `apiRequests` above.
  for (const [route, count] of Object.entries(runs[0].byRoute)) row('session route', route, count)
  for (const ids of runs.map((run) => run.leavingAdsOnEditionSwitch).filter((ids) => ids.length > 0))
    console.log(`  asked by the leaving screen on the switch: ${ids.join(', ')}`)
  // Covers the repeats of all the runs together, so an address asked for again in three runs is
  // printed three times.
  for (const { address, afterMs } of runs.flatMap((run) => run.repeated)) {
    console.log(`  requested again after ${Math.round(afterMs / 1000)} s: ${address}`)
  }
}

async function measureHistory() {
  console.log('Fifteen screens in the history…')
  const runs = await repeat(RUNS, () => historyRun(baseUrl))
  const median = medians(runs)
  results.history = { median, runs }
  row('history', 'heapWith15Screens', median.heapWith15Screens, 'MB')
  row('history', 'domNodesWith15Screens', median.domNodesWith15Screens)
  row('history', 'documentsWith15Screens', median.documentsWith15Screens)
  row('history', 'framesWith15Screens', median.framesWith15Screens)
}

async function measureNestedBody() {
  console.log('Deeply nested body…')
  // Fetched once, outside the repetition, so that each run works from the same article even if a
  // newer one is published meanwhile.
  const [article] = await siteJson(sites.main, 'wp-json/wp/v2/posts?_embed&per_page=1')
  const runs = await repeat(RUNS, () => nestedBodyRun(baseUrl, article))
  const median = medians(runs)
  results.nested = { median, runs }
  row('nested body', 'nestedBodyBytes', median.nestedBodyBytes, 'KB')
  row('nested body', 'nestedBodyShownMs', median.nestedBodyShownMs, 'ms')
}

async function measureMemory() {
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

async function measureOffline() {
  console.log('Offline…')
  const runs = await repeat(RUNS, () => offlineRun(baseUrl))
  const median = medians(runs)
  results.offline = { median, runs }
  // Both offline figures are passed as unjudged: they are shown without a budget and cannot add to
  // the count of missed ones.
  row('offline', 'offlineFirstTitle', median.offlineFirstTitle, 'ms', false)
  row('offline', 'heapWith200KeptArticles', median.heapWith200KeptArticles, 'MB', false)
}

async function measureOpenHour() {
  console.log('An hour with the app open…')
  const runs = await repeat(RUNS, () => openHourRun(baseUrl))
  const median = medians(runs)
  results.openHour = { median, runs }
  for (const { name } of OPEN_HOUR_SCREENS) {
    // The keys are put together from the screen's name, so the names in `OPEN_HOUR_SCREENS` must
    // match the prefixes of the figures `openHourRun` returns.
    row(`open hour, ${name}`, 'requests', median[`${name}Requests`])
    row(`open hour, ${name}`, 'answers', median[`${name}Bytes`], 'KB')
    row(`open hour, ${name}`, 'answersAsFullChecks', median[`${name}FullCheckBytes`], 'KB', false)
  }
}

async function measureDownloads() {
  console.log('Downloads of the news…')
  const downloads = await repeat(RUNS, () => downloadRun(baseUrl))
  const median = medians(downloads)
  const taps = { downloading: [], quiet: [] }
  for (let run = 0; run < RUNS; run++) {
    // The two cases alternate within a run, so that each tap during a download has a quiet one
    // taken shortly after it to compare with.
    for (const downloading of [true, false])
      taps[downloading ? 'downloading' : 'quiet'].push(await tapDuringDownloadRun(baseUrl, sites, downloading))
  }
  // `taps` is saved run by run. Its medians are worked out below for the table alone.
  results.downloads = { median, runs: downloads, taps }
  row('downloads', 'downloadMs', median.downloadMs, 'ms', false)
  row('downloads', 'downloadArticles', median.downloadArticles, undefined, false)
  row('downloads', 'downloadRequests', median.downloadRequests, undefined, false)
  row('downloads', 'downloadBytes', median.downloadBytes, 'KB', false)
  row('downloads', 'downloadPeakHeap', median.downloadPeakHeap, 'MB', false)
  row('downloads', 'downloadLargestRequestBytes', median.downloadLargestRequestBytes, 'KB', false)
  row('downloads', 'downloadLargestRequestWait', median.downloadLargestRequestWait, 'ms', false)
  for (const [name, label] of [
    ['downloading', "phone's start, a download running"],
    ['quiet', "phone's start, nothing downloaded"],
  ]) {
    const tap = medians(taps[name])
    row(`tap, ${label}`, 'tapToTitle', tap.tapToTitle, 'ms', false)
    row(`tap, ${label}`, 'tapToBody', tap.tapToBody, 'ms', false)
    row(`tap, ${label}`, 'articleRequestsAfterTap', tap.articleRequestsAfterTap, undefined, false)
  }
}

const FLOOD_FIGURES = [
  ['floodMs', 'ms'],
  ['peakRss', 'MB'],
  ['settledRss', 'MB'],
  ['smallRequestMedianWait', 'ms'],
  ['smallRequestLongestWait', 'ms'],
]

async function measureFlood() {
  console.log('A flood of requests on the local newspaper…')
  const runs = await repeat(RUNS, () => floodRun(appDir))
  const median = medians(runs)
  results.flood = { median, runs }
  for (const [name, unit] of FLOOD_FIGURES) row('flood', name, median[name], unit, false)
}

/**
 * Takes a section's figures; one that fails (a step timed out on a busy machine) is a row of the table
 * that says so, and the other sections are still taken.
 */
async function measured(section, measure) {
  try {
    await measure()
  } catch (error) {
    console.log(`  ${section} failed: ${error.message.split('\n')[0]}`)
    // Rows the section added before failing stay in the table. Only the first line of the message
    // is used, cut to 60 characters, to keep the value column from growing too wide.
    rows.push({ section, name: 'failed', value: error.message.split('\n')[0].slice(0, 60), budget: '', verdict: 'NOT MET' })
  }
}

try {
  // These two sections alone depend on how the JSON is sent. Without them the slice below keeps
  // just the first pass; with them its end is `undefined`, which keeps all.
  const jsonFigures = ONLY.includes('lighthouse') || ONLY.includes('field')
  for (const [index, pass] of passes.slice(0, jsonFigures ? undefined : 1).entries()) {
    // The first pass is judged and takes every figure; a later one only those that depend on the JSON.
    const judged = index === 0
    const newspaper = await startNewspaper(port, appDir, pass)
    try {
      // Stands outside `measured`, as does the warm-up: if the article cannot be found, no section
      // could be taken, so the error ends the benchmark after the newspaper is stopped and the
      // build removed.
      pages ??= await screens()
      // Repeated in each pass, because each starts a new newspaper that has not compressed the
      // app's files yet.
      if (jsonFigures) await warmUp(Object.values(pages))
      if (judged && ONLY.includes('bundle')) await measured('bundle', measureBundleSizes)
      if (ONLY.includes('lighthouse')) await measured('lighthouse', () => measureLighthouse(pass, judged))
      if (ONLY.includes('field')) await measured('field', () => measureField(pass, judged))
      if (judged && ONLY.includes('field')) await measured('early tap', measureEarlyTap)
      if (judged && ONLY.includes('session')) await measured('session', measureSession)
      if (judged && ONLY.includes('memory')) await measured('memory', measureMemory)
      if (judged && ONLY.includes('memory')) await measured('history', measureHistory)
      if (judged && ONLY.includes('nested')) await measured('nested body', measureNestedBody)
      if (judged && ONLY.includes('offline')) await measured('offline', measureOffline)
      if (judged && ONLY.includes('hour')) await measured('open hour', measureOpenHour)
      if (judged && ONLY.includes('downloads')) await measured('downloads', measureDownloads)
      if (judged && ONLY.includes('flood')) await measured('flood', measureFlood)
    } finally {
      // Must finish before the next pass, which starts its newspaper on the same port.
      await newspaper.stop()
    }
  }
} finally {
  // Removes the build whether the passes finished or threw. The table and the result files below
  // are reached only when nothing escaped the loop.
  removeBuild(appDir)
}

printTable()
results.table = rows
/**
 * Colons and dots are replaced to suit file names: a time of `10:20:30.456Z` becomes
 * `10-20-30-456Z`. Each benchmark thus keeps its own file, beside the `latest.json` that is
 * overwritten.
 */
const file = `${results.date.replace(/[:.]/g, '-')}.json`
writeResult(file, results)
writeResult('latest.json', results)
console.log(`Written to bench/results/${file}`)
