// Photos of the claimed sizes, drawn as PNG: a sky, a sun and a sea in the photo's own colours.
import { deflateSync } from 'node:zlib'

/**
 * For each byte value, the CRC-32 remainder after eight shifts, worked out once so that crc32 can
 * take a whole byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8)
  // The final shift makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (crc ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * Hue is in degrees, the other two run from 0 to 1: hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

export function drawPhoto(width: number, height: number, hue: number): Buffer {
  const horizon = Math.round(height * 0.62)
  const sun = { x: width * 0.7, y: height * 0.35, r: Math.max(2, Math.min(width, height) * 0.12) }
  const sunColour = hsl((hue + 40) % 360, 0.9, 0.7)
  // Each row starts with a filter byte, left at 0 for no filter, so a width of 100 takes 301
  // bytes.
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    const sky = y < horizon
    // The sky's lightness falls from 0.8 towards 0.55 at the horizon; the sea's rises from 0.35
    // towards 0.5.
    const base = sky
      ? hsl(hue, 0.55, 0.8 - (0.25 * y) / horizon)
      : hsl((hue + 180) % 360, 0.5, 0.35 + (0.15 * (y - horizon)) / (height - horizon))
    for (let x = 0; x < width; x++) {
      const inSun = sky && (x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2
      const [r, g, b] = inSun ? sunColour : base
      const at = row + 1 + x * 3
      raw[at] = r
      raw[at + 1] = g
      raw[at + 2] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, RGB without alpha, standard compression and filtering, no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
