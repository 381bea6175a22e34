// Lighthouse's mobile run (its default: a mid-range phone on a slow 4G link, simulated) on Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { throttling } from 'lighthouse/core/config/constants.js'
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

// Lighthouse stands for a slower phone by multiplying the tasks it sees on this machine (4 times by
// default): a faster machine than the team's shows fewer long tasks. A higher figure tries the app
// as a slower machine would see it.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN) || throttling.mobileSlow4G.cpuSlowdownMultiplier

/**
 * Lighthouse on `url`. `dark` runs only its accessibility audit, with the system set to dark: the app's
 * theme is "Automático" on a fresh start, so it draws in its dark theme.
 */
export async function runLighthouse(url, { dark = false } = {}) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: dark ? [...FLAGS, '--force-dark-mode'] : FLAGS })
  try {
    const onlyCategories = dark ? ['accessibility'] : ['performance', 'accessibility', 'best-practices']
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories },
      { extends: 'lighthouse:default', settings: { throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: CPU_SLOWDOWN } } },
    )
    const { categories, audits } = result.lhr
    const score = (id) => (categories[id] ? Math.round((categories[id].score ?? 0) * 100) : null)
    // Failed binary audits, and audits that could not be measured at all (a run without an LCP, …).
    const failing = [
      ...(result.lhr.runtimeError ? [`run (${result.lhr.runtimeError.code})`] : []),
      ...Object.values(audits)
        .filter(
          (audit) => audit.scoreDisplayMode === 'error' || (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary'),
        )
        .map((audit) => (audit.scoreDisplayMode === 'error' ? `${audit.id} (${audit.errorMessage})` : audit.id)),
    ]
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: audits['largest-contentful-paint']?.numericValue,
      tbt: audits['total-blocking-time']?.numericValue,
      cls: audits['cumulative-layout-shift']?.numericValue,
      bytes: audits['total-byte-weight']?.numericValue,
      // Lighthouse's measure of this machine's speed (the README's figures were taken at about 3800–4200).
      hostBenchmarkIndex: Math.round(result.lhr.environment.benchmarkIndex),
      failing,
      report: result.lhr,
    }
  } finally {
    await chrome.kill()
  }
}
