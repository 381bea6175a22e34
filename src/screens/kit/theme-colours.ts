// The colour sums of the UI kit's theme, for the theme's stand-in (kit-theme.ts): the kit's own
// colour utilities take every CSS colour form and bring its colour spaces along (about 0.8 KB gzip
// on the first screen); the app's themes are written in hex, for which these give the kit's results.

export interface Rgb {
  r: number
  g: number
  b: number
  a?: number
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** A hex colour's channels (#rgb, #rgba, #rrggbb, #rrggbbaa), its opacity from 0 to 1. */
export function rgbOf(colour: string): Rgb {
  const digits = HEX.exec(colour)?.[1]
  if (!digits) throw new Error(`The app's themes take hex colours only (kit-theme.ts): "${colour}"`)
  const full = digits.length <= 4 ? digits.replace(/./g, (digit) => digit + digit) : digits
  const [r = 0, g = 0, b = 0, a] = (full.match(/../g) ?? []).map((pair) => parseInt(pair, 16))
  return a === undefined ? { r, g, b } : { r, g, b, a: a / 255 }
}

const linear = (channel: number) => {
  const value = channel / 255
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
}

/** The colour's relative luminance (the Y of sRGB's XYZ), from 0 to 1. */
export function lumaOf({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

// The APCA perceptual contrast's constants, as the kit's.
const APCA_TRC = 2.4
const [RED, GREEN, BLUE] = [0.2126729, 0.7151522, 0.072175]
const BLACK_THRESHOLD = 0.03
const BLACK_CLAMP = 1.45
const LOW_CONTRAST = 0.078
const LOW_FACTOR = 12.82051282051282
const OFFSET = 0.06

const apcaLuma = ({ r, g, b }: Rgb) => {
  const y = (r / 255) ** APCA_TRC * RED + (g / 255) ** APCA_TRC * GREEN + (b / 255) ** APCA_TRC * BLUE
  return y <= BLACK_THRESHOLD ? y + (BLACK_THRESHOLD - y) ** BLACK_CLAMP : y
}

/** The APCA contrast of text on a background, as a signed percentage. */
function apcaContrast(text: Rgb, background: Rgb): number {
  const [textY, backgroundY] = [apcaLuma(text), apcaLuma(background)]
  if (Math.abs(backgroundY - textY) < 0.0005) return 0
  if (backgroundY > textY) {
    const sapc = (backgroundY ** 0.55 - textY ** 0.58) * 1.25
    if (sapc < 0.001) return 0
    return (sapc < LOW_CONTRAST ? sapc - sapc * LOW_FACTOR * OFFSET : sapc - OFFSET) * 100
  }
  const sapc = (backgroundY ** 0.62 - textY ** 0.57) * 1.25
  if (sapc > -0.001) return 0
  return (sapc > -LOW_CONTRAST ? sapc - sapc * LOW_FACTOR * OFFSET : sapc + OFFSET) * 100
}

/** Whether white text reads better on the colour than black does (the kit's rule, white when both read). */
export function hasLightForeground(background: Rgb): boolean {
  const black = Math.abs(apcaContrast({ r: 0, g: 0, b: 0 }, background))
  const white = Math.abs(apcaContrast({ r: 255, g: 255, b: 255 }, background))
  return white > Math.min(black, 50)
}
