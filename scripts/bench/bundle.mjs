// Sizes of the release bundle: what the first screen loads, as Chromium requests it, what is fetched
// once it has settled, and each other lazy chunk.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { articleRows, FIRST_SCREEN_SETTLED, launchBrowser, phoneContext } from './browser.mjs'

function sizes(file) {
  return sizesOf(readFileSync(file))
}

function sizesOf(content) {
  return {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  }
}

/** What dist/index.html names: the entry script, its module preloads and its style sheets. */
function declaredByIndex(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
  const names = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1])
  return [...new Set(names)]
}

/** The scripts written into index.html itself (its head script; not its data blocks): part of every first screen. */
function writtenIntoIndex(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
  return [...html.matchAll(/<script(?![^>]*\s(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g)].map((match, index) => ({
    name: `index.html, script ${index + 1}`,
    kind: 'js',
    ...sizesOf(Buffer.from(match[1])),
  }))
}

/**
 * The app's scripts and style sheets that `page`, opened on the home screen, requested, as its own resource
 * timings tell: `firstScreen`, those asked for before the first screen settled; `afterFirstScreen`, those
 * asked for after it, until the network falls quiet.
 */
export async function requestedByPage(page) {
  await articleRows(page).first().waitFor()
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_SETTLED)
  await page.waitForLoadState('networkidle')
  return await page.evaluate((mark) => {
    const settled = performance.getEntriesByName(mark)[0].startTime
    const files = { firstScreen: [], afterFirstScreen: [] }
    for (const entry of performance.getEntriesByType('resource')) {
      const url = new URL(entry.name)
      if (url.origin !== location.origin || !/\.(js|css)$/.test(url.pathname)) continue
      files[entry.startTime < settled ? 'firstScreen' : 'afterFirstScreen'].push(url.pathname.replace(/^\//, ''))
    }
    return files
  }, FIRST_SCREEN_SETTLED)
}

async function requestedByHome(baseUrl) {
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    await page.goto(baseUrl)
    return await requestedByPage(page)
  } finally {
    await browser.close()
  }
}

function total(files, kind) {
  const chosen = files.filter((file) => (file.kind ?? file.name.split('.').pop()) === kind)
  return {
    raw: chosen.reduce((sum, file) => sum + file.raw, 0),
    gzip: chosen.reduce((sum, file) => sum + file.gzip, 0),
    brotli: chosen.reduce((sum, file) => sum + file.brotli, 0),
  }
}

/** The sizes of the built files in `appDir` that the home screen `requested` (`requestedByPage`), first screen apart. */
export function bundleSizes(appDir, requested) {
  const assets = readdirSync(join(appDir, 'assets'))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => ({ name: `assets/${name}`, ...sizes(join(appDir, 'assets', name)) }))
  const declared = declaredByIndex(appDir)
  const headScript = total(writtenIntoIndex(appDir), 'js')
  const firstScreen = [...writtenIntoIndex(appDir), ...assets.filter((asset) => requested.firstScreen.includes(asset.name))]
  const afterFirstScreen = assets.filter((asset) => requested.afterFirstScreen.includes(asset.name) && !firstScreen.includes(asset))
  const js = total(firstScreen, 'js')
  const css = total(firstScreen, 'css')
  const prefetched = total(afterFirstScreen, 'js')
  const listed = (files) => files.map(({ name, gzip, brotli }) => ({ name, gzip, brotli }))
  return {
    headScriptGzip: headScript.gzip,
    firstScreenJsGzip: js.gzip,
    firstScreenJsBrotli: js.brotli,
    firstScreenCssGzip: css.gzip,
    firstScreenCssBrotli: css.brotli,
    afterFirstScreenJsGzip: prefetched.gzip,
    afterFirstScreenJsBrotli: prefetched.brotli,
    firstScreen: firstScreen.map(({ name, gzip, brotli }) => ({ name, gzip, brotli, declaredByIndex: declared.includes(name) })),
    afterFirstScreen: listed(afterFirstScreen),
    lazy: listed(
      assets.filter((asset) => !firstScreen.includes(asset) && !afterFirstScreen.includes(asset)).sort((a, b) => b.gzip - a.gzip),
    ),
  }
}

export async function measureBundle(appDir, baseUrl) {
  return bundleSizes(appDir, await requestedByHome(baseUrl))
}
