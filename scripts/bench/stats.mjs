// Medians of repeated figures, and the budgets they are held to.

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b)
  if (sorted.length === 0) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Repeats `measure` `times` times, one after the other. */
export async function repeat(times, measure) {
  const runs = []
  for (let run = 0; run < times; run++) runs.push(await measure(run))
  return runs
}

/** The median of each numeric field across runs of the same shape. */
export function medians(runs) {
  const keys = Object.keys(runs[0] ?? {}).filter((key) => typeof runs[0][key] === 'number')
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]))
}

const KB = 1024
const MB = 1024 * 1024

/** `at most` and `at least` limits, by the name of the figure they judge. */
export const BUDGETS = {
  // The head script runs before the page's first frame, above its style sheets, and draws the Featured
  // home and an article's opening from their early answers: counted in the first screen's JS as well.
  headScriptGzip: { max: 6 * KB, unit: 'KB' },
  firstScreenJsGzip: { max: 80 * KB, unit: 'KB' },
  firstScreenCssGzip: { max: 10 * KB, unit: 'KB' },
  performance: { min: 99 },
  accessibility: { min: 100 },
  bestPractices: { min: 100 },
  lcp: { max: 1800, unit: 'ms' },
  cls: { max: 0.01 },
  firstTitle: { max: 1500, unit: 'ms' },
  firstPhoto: { max: 1700, unit: 'ms' },
  // The first title a reader sees (the head script's drawing of it, in a browser) as a multiple of the
  // minimal page's, taken in the same run the same way; and the app's own, tappable, first card.
  firstTitleRatio: { max: 1.0, unit: '×' },
  appCardRatio: { max: 1.3, unit: '×' },
  // The phones' first title once their splash is gone (phone-start.mjs): Android's within 1.2× the
  // minimal page; iOS's, three seconds after the mount, is reported with its splash.
  androidRatio: { max: 1.2, unit: '×' },
  tapToTitle: { max: 350, unit: 'ms' },
  tapToBody: { max: 550, unit: 'ms' },
  repeatedRequests: { max: 0 },
  heapAfterLatest: { max: 40 * MB, unit: 'MB' },
  heapGrowthAfterArticles: { max: 5 * MB, unit: 'MB' },
  nestedBodyShownMs: { max: 2000, unit: 'ms' },
}

export function verdict(name, value) {
  const budget = BUDGETS[name]
  if (!budget || value === null || value === undefined) return ''
  const met = (budget.max === undefined || value <= budget.max) && (budget.min === undefined || value >= budget.min)
  return met ? 'met' : 'NOT MET'
}

export function limitText(name) {
  const budget = BUDGETS[name]
  if (!budget) return ''
  const show = (value) => formatValue(value, budget.unit)
  return budget.max !== undefined ? `≤ ${show(budget.max)}` : `≥ ${show(budget.min)}`
}

export function formatValue(value, unit) {
  if (value === null || value === undefined) return '–'
  if (unit === 'KB') return `${(value / KB).toFixed(1)} KB`
  if (unit === 'MB') return `${(value / MB).toFixed(1)} MB`
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === '×') return `${value.toFixed(2)}×`
  if (Number.isInteger(value)) return String(value)
  return value.toFixed(3)
}
