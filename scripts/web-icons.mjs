// Writes the web app's icons, PNGs of the same square icon as the phones' (resources/icon-only.svg, the
// logo's sun mark on the edition red), drawn by Chromium: browsers install a web app only with a raster
// icon of 192 and of 512 pixels, and iOS puts 180 pixels on its home screen. The mark stays inside the
// middle circle that a masking launcher keeps, so one image serves both purposes. Run it again
// (`node scripts/web-icons.mjs`) when the icon changes.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const SIZES = [180, 192, 512]

const root = fileURLToPath(new URL('..', import.meta.url))
const svg = readFileSync(`${root}resources/icon-only.svg`, 'utf8')

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  for (const size of SIZES) {
    await page.setViewportSize({ width: size, height: size })
    await page.setContent(`<body style="margin:0">${svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`)}</body>`)
    const file = `public/icons/icon-${size}.png`
    await page.locator('svg').screenshot({ path: `${root}${file}`, omitBackground: true })
    console.log(file)
  }
} finally {
  await browser.close()
}
