import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { DeviceRecords, DevicePhotos } from '../types'
import { untilAborted } from '../abortable'

// The phones keep the records, and the saved articles' photos, as files in the app's own data
// folder, which the system never clears under storage pressure as it may clear the WebView's data.
// A file is named by the SHA-256 of its key, so that no key can reach outside its folder and every
// name stays within the 255 bytes the phones' file systems allow; a record's file holds its key.
// A record is written to a file of its own and then renamed over the old one: a write cut short
// leaves the old record whole. Files named by the key in base64url, as earlier versions named
// them, are still read, listed and removed.
const FOLDER = 'records'
const PHOTOS = 'photos'
const RECORD = '.json'
const WRITING = '.writing'

async function digestOf(key: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key)))
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

const DIGEST_NAME = /^[0-9a-f]{64}\.json$/

const bytesToBase64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '')

const legacyName = (key: string, extension = RECORD) => `${bytesToBase64Url(new TextEncoder().encode(key))}${extension}`

function legacyKeyOf(name: string): string | null {
  if (!/^[\w-]+\.json$/.test(name)) return null
  try {
    const base64 = name.slice(0, -RECORD.length).replaceAll('-', '+').replaceAll('_', '/')
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    // not a name this store wrote
    return null
  }
}

const inData = (folder: string, name: string) => ({ path: `${folder}/${name}`, directory: Directory.Data })

async function readText(folder: string, name: string): Promise<string | null> {
  try {
    const { data } = await Filesystem.readFile({ ...inData(folder, name), encoding: Encoding.UTF8 })
    return typeof data === 'string' ? data : await data.text()
  } catch {
    // The plugin tells a missing file from a failure only by its message.
    return null
  }
}

/** A record's file: its key and its value; none when it is no such file. */
function decodeFile(text: string | null): { key: string; value: string } | null {
  if (text === null) return null
  try {
    const file: unknown = JSON.parse(text)
    const { key, value } = (file ?? {}) as { key?: unknown; value?: unknown }
    return typeof key === 'string' && typeof value === 'string' ? { key, value } : null
  } catch {
    // a file cut short or not ours: no record
    return null
  }
}

const removeFile = (folder: string, name: string) => Filesystem.deleteFile(inData(folder, name))

/** Writes `data` under `name` in `folder` by way of a file of its own, renamed over the old one. */
async function writeWhole(folder: string, name: string, data: string, encoding?: Encoding): Promise<void> {
  const writing = inData(folder, `${name}${WRITING}`)
  await Filesystem.writeFile({ ...writing, data, ...(encoding ? { encoding } : {}), recursive: true })
  await Filesystem.rename({ from: writing.path, to: inData(folder, name).path, directory: Directory.Data, toDirectory: Directory.Data })
}

export function createNativeDeviceRecords(): DeviceRecords {
  return {
    async read(key) {
      const found = decodeFile(await readText(FOLDER, `${await digestOf(key)}${RECORD}`))
      if (found?.key === key) return found.value
      return readText(FOLDER, legacyName(key))
    },
    async write(key, value) {
      await writeWhole(FOLDER, `${await digestOf(key)}${RECORD}`, JSON.stringify({ key, value }), Encoding.UTF8)
      // most keys never had a file of the older name
      await removeFile(FOLDER, legacyName(key)).catch(() => {})
    },
    // A missing file (either name) is already removed.
    async remove(key) {
      await Promise.all(
        [removeFile(FOLDER, `${await digestOf(key)}${RECORD}`), removeFile(FOLDER, legacyName(key))].map((removal) =>
          removal.catch(() => {}),
        ),
      )
    },
    async keys() {
      let names: string[]
      try {
        names = (await Filesystem.readdir({ path: FOLDER, directory: Directory.Data })).files.map(({ name }) => name)
      } catch {
        // No folder yet: nothing kept.
        return []
      }
      const keys = await Promise.all(
        names.map(async (name) =>
          DIGEST_NAME.test(name) ? (decodeFile(await readText(FOLDER, name))?.key ?? []) : (legacyKeyOf(name) ?? []),
        ),
      )
      return [...new Set(keys.flat())]
    },
  }
}

/** The largest photo kept, as the plugin hands it over (base64, a third larger than the photo). */
const MAX_PHOTO_BASE64 = 16 * 1024 * 1024

export function createNativeDevicePhotos(): DevicePhotos {
  return {
    async keep(key, address, signal) {
      // Asked natively, as the sites' answers are: their photos carry no CORS headers for a WebView's fetch.
      // A native request cannot be stopped: one given up on goes on, and what it brings is not kept.
      const answer = await untilAborted(CapacitorHttp.get({ url: address, responseType: 'blob' }), signal)
      if (answer.status < 200 || answer.status > 299 || typeof answer.data !== 'string') {
        throw new Error(`${address} answered ${answer.status}`)
      }
      if (answer.data.length > MAX_PHOTO_BASE64) throw new Error(`${address} is too large to keep`)
      const name = await digestOf(key)
      await writeWhole(PHOTOS, name, answer.data)
      const { uri } = await Filesystem.getUri(inData(PHOTOS, name))
      return Capacitor.convertFileSrc(uri)
    },
    // A missing file (either name) is already removed.
    async remove(key) {
      await Promise.all(
        [removeFile(PHOTOS, await digestOf(key)), removeFile(PHOTOS, legacyName(key, ''))].map((removal) => removal.catch(() => {})),
      )
    },
  }
}
