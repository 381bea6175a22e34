import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { DeviceStore, PhotoStore } from '../types'

// The phones keep the records, and the saved articles' photos, as files in the app's own data
// folder, which the system never clears under storage pressure as it may clear the WebView's data.
// A file's name is its key in base64url, so that no key can reach outside its folder.
const FOLDER = 'records'
const PHOTOS = 'photos'

const bytesToBase64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '')

const fileName = (key: string, extension = '.json') => `${bytesToBase64Url(new TextEncoder().encode(key))}${extension}`

function keyOf(name: string): string | null {
  if (!/^[\w-]+\.json$/.test(name)) return null
  try {
    const base64 = name.slice(0, -'.json'.length).replaceAll('-', '+').replaceAll('_', '/')
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

const place = (key: string) => ({ path: `${FOLDER}/${fileName(key)}`, directory: Directory.Data })

export function createNativeDeviceStore(): DeviceStore {
  return {
    async read(key) {
      try {
        const { data } = await Filesystem.readFile({ ...place(key), encoding: Encoding.UTF8 })
        return typeof data === 'string' ? data : await data.text()
      } catch {
        // The plugin tells a missing file from a failure only by its message.
        return null
      }
    },
    async write(key, value) {
      await Filesystem.writeFile({ ...place(key), data: value, encoding: Encoding.UTF8, recursive: true })
    },
    async remove(key) {
      await Filesystem.deleteFile(place(key))
    },
    async keys() {
      try {
        const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data })
        return files.flatMap(({ name }) => keyOf(name) ?? [])
      } catch {
        // No folder yet: nothing kept.
        return []
      }
    },
  }
}

export function createNativePhotoStore(): PhotoStore {
  const photoPlace = (key: string) => ({ path: `${PHOTOS}/${fileName(key, '')}`, directory: Directory.Data })
  return {
    async keep(key, address) {
      // Asked natively, as the sites' answers are: their photos carry no CORS headers for a WebView's fetch.
      const answer = await CapacitorHttp.get({ url: address, responseType: 'blob' })
      if (answer.status < 200 || answer.status > 299 || typeof answer.data !== 'string') {
        throw new Error(`${address} answered ${answer.status}`)
      }
      await Filesystem.writeFile({ ...photoPlace(key), data: answer.data, recursive: true })
      const { uri } = await Filesystem.getUri(photoPlace(key))
      return Capacitor.convertFileSrc(uri)
    },
    async remove(key) {
      await Filesystem.deleteFile(photoPlace(key))
    },
  }
}
