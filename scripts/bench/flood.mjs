// The local newspaper under a flood: 500 requests at once for the largest page its sites answer
// (`posts?per_page=100&_embed`, about 1 MB of JSON, asked compressed), against a newspaper of its own.
// Measured: the server's peak and settled memory (resident set), and how long a small request asked
// every quarter of a second waits while the flood is under way.
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { freePort, startNewspaper } from './site.mjs'

const FLOOD = 500
const FLOOD_PATH = '/wp-json/wp/v2/posts?per_page=100&_embed'
const SMALL_PATH = '/wp-json/wp/v2/tags/7720'
const PROBE_EVERY_MS = 250
/** How long the server is left alone after the flood before its memory counts as settled. */
const SETTLE_MS = 10_000

/** The resident set and its peak, in bytes, of the process `pid` (Linux). */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kilobytes = (name) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0) * 1024
  return { rss: kilobytes('VmRSS'), peak: kilobytes('VmHWM') }
}

/** Asks `path` of the main site on its own connection; resolves with the time to the whole answer, in ms. */
function ask(port, path) {
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const asked = request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent: false,
        headers: { host: `jornal.localhost:${port}`, 'accept-encoding': 'br, gzip' },
      },
      (answer) => {
        answer.on('data', () => {})
        answer.on('end', () => resolve(performance.now() - started))
      },
    )
    asked.on('error', reject)
    asked.end()
  })
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? null

/** One flood against a newspaper of its own on a free port. */
export async function floodRun(appDir) {
  const port = await freePort()
  const newspaper = await startNewspaper(port, appDir, { compressRest: true })
  try {
    // Once, so that the content and the code paths are warm.
    await ask(port, FLOOD_PATH)
    const before = memoryOf(newspaper.pid)
    // A small request every so often while the flood is under way, each on its own.
    const probes = []
    const probing = setInterval(() => probes.push(ask(port, SMALL_PATH)), PROBE_EVERY_MS)
    const started = performance.now()
    await Promise.all(Array.from({ length: FLOOD }, () => ask(port, FLOOD_PATH)))
    const floodMs = performance.now() - started
    clearInterval(probing)
    const waits = await Promise.all(probes)
    const { peak } = memoryOf(newspaper.pid)
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
    const settled = memoryOf(newspaper.pid).rss
    return {
      floodMs: Math.round(floodMs),
      rssBeforeFlood: before.rss,
      peakRss: peak,
      settledRss: settled,
      smallRequestMedianWait: Math.round(median(waits)),
      smallRequestLongestWait: Math.round(Math.max(...waits)),
    }
  } finally {
    await newspaper.stop()
  }
}
