// `npm run bench`: builds the release bundle, serves it from the local newspaper, measures the bundle,
// Lighthouse's mobile scores, a reading session and memory, BENCH_RUNS times each (default 3), and
// prints the medians beside their budgets. The runs are written to bench/results/.
// BENCH_ONLY=bundle,lighthouse,session,memory,nested measures only those.
import { ensureDependencies } from '../ensure-deps.mjs'

ensureDependencies()
await import('./bench.mjs')
