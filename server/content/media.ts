// Featured images and photos, with the intermediate sizes WordPress would make of their originals.

export interface ImageSize {
  name: string
  width: number
  height: number
  /** File name within the upload folder. */
  file: string
}

export interface Media {
  id: number
  time: number
  slug: string
  title: string
  /** Caption HTML, or ''. */
  caption: string
  alt: string
  /** Upload folder, `YYYY/MM`. */
  folder: string
  /** File name without extension. */
  name: string
  width: number
  height: number
  /** The sizes made of it, in WordPress's order, `full` last. */
  sizes: ImageSize[]
  /** The post it belongs to, for its attachment page. */
  parent: { id: number; link: string } | null
  hue: number
}

interface SizeRule {
  name: string
  width: number
  height: number
  crop: boolean
}

// The site's registered sizes, in the order its media records list them.
const SIZE_RULES: readonly SizeRule[] = [
  { name: 'medium', width: 300, height: 300, crop: false },
  { name: 'large', width: 1024, height: 1024, crop: false },
  { name: 'thumbnail', width: 150, height: 150, crop: true },
  { name: 'medium_large', width: 768, height: 0, crop: false },
  { name: 'thumb-latest', width: 400, height: 400, crop: true },
]

/** The theme's own size: images uploaded before the theme registered it don't have it. */
const THEME_SIZE = 'thumb-latest'

// wp_constrain_dimensions
function constrain(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  let widthRatio = 1
  let heightRatio = 1
  let didWidth = false
  let didHeight = false
  if (maxWidth > 0 && width > maxWidth) {
    widthRatio = maxWidth / width
    didWidth = true
  }
  if (maxHeight > 0 && height > maxHeight) {
    heightRatio = maxHeight / height
    didHeight = true
  }
  const smaller = Math.min(widthRatio, heightRatio)
  const larger = Math.max(widthRatio, heightRatio)
  const ratio = Math.round(width * larger) > maxWidth || Math.round(height * larger) > maxHeight ? smaller : larger
  let w = Math.max(1, Math.round(width * ratio))
  let h = Math.max(1, Math.round(height * ratio))
  if (didWidth && w === maxWidth - 1) w = maxWidth
  if (didHeight && h === maxHeight - 1) h = maxHeight
  return [w, h]
}

// image_resize_dimensions: null when WordPress would not make the size
function resized(width: number, height: number, rule: SizeRule): [number, number] | null {
  const [w, h] = rule.crop
    ? [Math.min(rule.width, width), Math.min(rule.height, height)]
    : constrain(width, height, rule.width, rule.height)
  const same = Math.abs(w - width) <= 1 && Math.abs(h - height) <= 1
  return same ? null : [w, h]
}

export function imageSizes(name: string, width: number, height: number, withThemeSize: boolean): ImageSize[] {
  const sizes: ImageSize[] = []
  for (const rule of SIZE_RULES) {
    if (rule.name === THEME_SIZE && !withThemeSize) continue
    const dimensions = resized(width, height, rule)
    if (dimensions)
      sizes.push({ name: rule.name, width: dimensions[0], height: dimensions[1], file: `${name}-${dimensions[0]}x${dimensions[1]}.png` })
  }
  sizes.push({ name: 'full', width, height, file: `${name}.png` })
  return sizes
}

export const uploadPath = (media: Media, size: ImageSize) => `/wp-content/uploads/${media.folder}/${size.file}`

export const sizeNamed = (media: Media, name: string) => media.sizes.find((size) => size.name === name)

/** The `srcset` WordPress writes for an image shown `width` wide: the shown size, then every other of its shape. */
export function srcset(media: Media, origin: string, width: number): { srcset: string; sizes: string } | null {
  const shown = media.sizes.find((size) => size.width === width)
  if (!shown) return null
  const ratio = shown.width / shown.height
  const candidates = media.sizes.filter((size) => Math.abs(size.width / size.height - ratio) < 0.01 && size.width <= 2048)
  if (candidates.length < 2) return null
  const ordered = [shown, ...candidates.filter((size) => size !== shown)]
  return {
    srcset: ordered.map((size) => `${origin}${uploadPath(media, size)} ${size.width}w`).join(', '),
    sizes: `(max-width: ${shown.width}px) 100vw, ${shown.width}px`,
  }
}
