// Writes the ad label's font: Noto Sans regular cut down to the label's letters, about 1 KB in place
// of the 13 KB of the whole Latin set. Run it again (`node scripts/ad-label-font.mjs`) when the
// label's text changes; ad-slot.css declares the same letters as the font's unicode-range.
import { writeFileSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'

/** The text of the label, in the ad view and in the slots written into article bodies. */
const LABEL = 'PUB'

const root = fileURLToPath(new URL('..', import.meta.url))
const latin = readFileSync(`${root}node_modules/@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2`)
const label = await subsetFont(latin, LABEL, { targetFormat: 'woff2' })
writeFileSync(`${root}src/assets/noto-sans-ad-label.woff2`, label)
console.log(`src/assets/noto-sans-ad-label.woff2: ${label.length} bytes for "${LABEL}"`)
