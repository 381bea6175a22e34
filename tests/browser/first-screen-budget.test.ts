import { bundleSizes, requestedByPage } from '../../scripts/bench/bundle.mjs'
import { BUDGETS } from '../../scripts/bench/stats.mjs'
import { expect, test } from './fixtures'

// The bench's size budgets of the first screen, held on every run of the tests: a change that adds to what
// the home screen loads before it has settled fails here, not only in the next benchmark.
test('the home screen loads no more script than its budgets allow, the head script within its own', async ({ page }) => {
  await page.goto('/')
  const sizes = bundleSizes(process.env.APP_DIR ?? 'dist-test', await requestedByPage(page))
  const shown = (name: string) => `${sizes.firstScreen.map((file) => `${file.name} ${file.gzip}`).join(', ')}: ${name}`
  expect(sizes.firstScreen.map((file) => file.name)).toContain('index.html, script 1')
  expect(sizes.headScriptGzip, shown('head script')).toBeLessThanOrEqual(BUDGETS.headScriptGzip!.max!)
  expect(sizes.firstScreenJsGzip, shown('first-screen JS')).toBeLessThanOrEqual(BUDGETS.firstScreenJsGzip!.max!)
  expect(sizes.firstScreenCssGzip, shown('first-screen CSS')).toBeLessThanOrEqual(BUDGETS.firstScreenCssGzip!.max!)
})
