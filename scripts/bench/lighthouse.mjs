// Lighthouse's mobile run (its default: a mid-range phone on a slow 4G link, simulated) on Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromePath } from './browser.mjs'

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

export async function runLighthouse(url) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: FLAGS })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    })
    const { categories, audits } = result.lhr
    const score = (id) => Math.round((categories[id]?.score ?? 0) * 100)
    // Failed binary audits, and audits that could not be measured at all (a run without an LCP, …).
    const failing = [
      ...(result.lhr.runtimeError ? [`run (${result.lhr.runtimeError.code})`] : []),
      ...Object.values(audits)
        .filter((audit) => audit.scoreDisplayMode === 'error' || (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary'))
        .map((audit) => (audit.scoreDisplayMode === 'error' ? `${audit.id} (${audit.errorMessage})` : audit.id)),
    ]
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      failing,
      report: result.lhr,
    }
  } finally {
    await chrome.kill()
  }
}
