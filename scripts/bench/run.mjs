// `npm run bench`: builds the release bundle, serves it from the local newspaper, measures the bundle,
// Lighthouse's mobile scores, timings in a real browser on an emulated slow link, a reading session and
// memory, BENCH_RUNS times each (default 3), and prints the medians beside their budgets. The runs are
// written to bench/results/.
// BENCH_ONLY=bundle,lighthouse,field,session,memory,nested,offline,hour,downloads,flood measures only those.
// The local newspaper's sites send their JSON uncompressed, as a stock WordPress does; Lighthouse and the
// real browser are taken again with it compressed (BENCH_JSON=uncompressed or =compressed takes one only).
// BENCH_SITE_MAIN and BENCH_SITE_ALENTEJO build the app against another WordPress pair and measure it there.
import '../node-version.mjs'
import { ensureDependencies } from '../ensure-deps.mjs'

ensureDependencies()
await import('./bench.mjs')
