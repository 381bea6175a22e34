// Sizes of the release bundle: what the first screen loads, as Chromium requests it, and each lazy chunk.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { articleRows, launchBrowser, phoneContext } from './browser.mjs'

function sizes(file) {
  const content = readFileSync(file)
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

/** The scripts and style sheets of the app that Chromium requests until the home screen shows its articles. */
async function requestedByHome(baseUrl) {
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    const requested = new Set()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.origin === new URL(baseUrl).origin && /\.(js|css)$/.test(url.pathname)) {
        requested.add(url.pathname.replace(/^\//, ''))
      }
    })
    await page.goto(baseUrl)
    await articleRows(page).first().waitFor()
    await page.waitForLoadState('networkidle')
    return [...requested]
  } finally {
    await browser.close()
  }
}

function total(files, kind) {
  const chosen = files.filter((file) => file.name.endsWith(`.${kind}`))
  return {
    raw: chosen.reduce((sum, file) => sum + file.raw, 0),
    gzip: chosen.reduce((sum, file) => sum + file.gzip, 0),
    brotli: chosen.reduce((sum, file) => sum + file.brotli, 0),
  }
}

export async function measureBundle(appDir, baseUrl) {
  const assets = readdirSync(join(appDir, 'assets'))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => ({ name: `assets/${name}`, ...sizes(join(appDir, 'assets', name)) }))
  const requested = await requestedByHome(baseUrl)
  const declared = declaredByIndex(appDir)
  const firstScreen = assets.filter((asset) => requested.includes(asset.name))
  const js = total(firstScreen, 'js')
  const css = total(firstScreen, 'css')
  return {
    firstScreenJsGzip: js.gzip,
    firstScreenJsBrotli: js.brotli,
    firstScreenCssGzip: css.gzip,
    firstScreenCssBrotli: css.brotli,
    firstScreen: firstScreen.map(({ name, gzip, brotli }) => ({ name, gzip, brotli, declaredByIndex: declared.includes(name) })),
    lazy: assets
      .filter((asset) => !requested.includes(asset.name))
      .sort((a, b) => b.gzip - a.gzip)
      .map(({ name, gzip, brotli }) => ({ name, gzip, brotli })),
  }
}
