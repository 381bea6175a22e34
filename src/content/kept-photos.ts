// The photos of an article kept on the device with it (a saved article, a downloaded one): the
// header photo in the sizes the app shows, the galleries' and the body's photos, and the article
// shown with them from the device.
import { isRecord } from '@/core/records'
import { platform } from '@/platform'
import { timeLimit } from '@/platform/abortable'
import { isDeviceFull } from '@/platform/device-full'
import { reportFailure } from '@/platform/report-failure'
import { featuredMedia, largePhoto, type ListedPost, type Photos, type Post } from './post'
import { readPostBody } from './post-body'
import { isSitePhoto } from './photo-origins'

/** A kept photo: its address on the site, its key on the device and the address it is shown from. */
export interface KeptPhoto {
  address: string
  key: string
  shown: string
}

/** How keeping an article's photos went: those kept, and how many could not be. */
export interface KeptPhotos {
  photos: KeptPhoto[]
  missing: number
  /** Some could not be kept for want of room on the device. */
  full: boolean
}

/** Runs a request when its turn comes: `ask` starts it, to be given up when `signal` aborts. */
export type RequestSlot = <T>(ask: (signal?: AbortSignal) => Promise<T>) => Promise<T>

/** Tasks run at once: a gallery of hundreds is not fetched all together. */
const AT_ONCE = 4
/** How long one photo may take to come: a photo that stalls is left out, and the rest go on. */
const PHOTO_TIME_LIMIT_MS = 15_000

/** The sizes of the header photo the app shows: the article's bar and the list's row. */
const shownPhotoAddresses = (post: ListedPost) => [largePhoto(post), featuredMedia(post, 'thumb-latest', 'medium')]

/** The addresses of the header photo's shown sizes, the galleries' and the body's photos, each once. */
function photoAddresses(post: Post): string[] {
  const body = new DOMParser().parseFromString(post.content.rendered, 'text/html')
  const inBody = [...body.querySelectorAll('img[src]')].map((image) => image.getAttribute('src') ?? '')
  const inGalleries = readPostBody(post.content.rendered, '').galleries.flatMap(({ items }) => items.map(({ src }) => src))
  const addresses = [...shownPhotoAddresses(post), ...inGalleries, ...inBody].filter(
    (address): address is string => typeof address === 'string' && isSitePhoto(address),
  )
  return [...new Set(addresses)]
}

/** `task` of every item, `AT_ONCE` at a time; the answers in the items' order. */
export async function fewAtATime<T, R>(items: readonly T[], task: (item: T, index: number) => Promise<R>, atOnce = AT_ONCE): Promise<R[]> {
  const answers: R[] = new Array(items.length)
  let next = 0
  const worker = async () => {
    for (let index = next++; index < items.length; index = next++) answers[index] = await task(items[index]!, index)
  }
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker))
  return answers
}

// Each keeping of an article's photos has keys of its own, so that one that lost to a newer one,
// or a renewal, never removes the photos the article shows.
let keepings = 0

/**
 * The photos of `post` kept on the device under keys that begin with `key`, and how many could not
 * be (a site that fails or does not answer in time, a full device). Each photo is asked for through
 * `asked` (at once, unless said), its time limit counted from then.
 */
export async function keepPhotos(key: string, post: Post, asked: RequestSlot = (ask) => ask()): Promise<KeptPhotos> {
  const { photos } = platform
  const addresses = photoAddresses(post)
  if (!photos) return { photos: [], missing: 0, full: false }
  const keeping = `${key}/${Date.now().toString(36)}-${(keepings += 1)}`
  let full = false
  const kept = await fewAtATime(addresses, async (address, index) => {
    const photoKey = `${keeping}/${index}`
    try {
      const shown = await asked(async (signal) => {
        const limit = timeLimit(PHOTO_TIME_LIMIT_MS, signal)
        try {
          return await photos.keep(photoKey, address, limit.signal)
        } finally {
          limit.release()
        }
      })
      return [{ address, key: photoKey, shown }]
    } catch (error) {
      // the article is kept without this photo, and the reader is told some are missing
      full ||= isDeviceFull(error)
      reportFailure('Photo not kept', error)
      return []
    }
  })
  const found = kept.flat()
  return { photos: found, missing: addresses.length - found.length, full }
}

export const removePhotos = (photos: readonly KeptPhoto[]) =>
  Promise.all(
    photos.map(({ key }) => platform.photos?.remove(key).catch((error: unknown) => reportFailure('Kept photo not removed', error))),
  )

export const isKeptPhoto = (value: unknown): value is KeptPhoto =>
  isRecord(value) && typeof value.address === 'string' && typeof value.key === 'string' && typeof value.shown === 'string'

/** The body with each image whose address is exactly a kept photo's shown from the device instead. */
function withKeptImages(html: string, shown: ReadonlyMap<string, string>): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  for (const image of body.querySelectorAll('img[src]')) {
    const address = shown.get(image.getAttribute('src') ?? '')
    if (address === undefined) continue
    // The kept photo is the one shown: the other sizes of its set were not kept.
    image.setAttribute('src', address)
    image.removeAttribute('srcset')
    image.removeAttribute('sizes')
  }
  return body.innerHTML
}

export const shownAddresses = (photos: readonly KeptPhoto[]) => new Map(photos.map(({ address, shown }) => [address, shown]))

/** The featured image's sizes of a post as the site writes them. */
type MediaSizes = Record<string, { source_url: string | null; width: number; height: number }>

/** The sizes of `photos` as the site writes them. */
export const mediaSizes = (photos: Photos): MediaSizes =>
  Object.fromEntries(Object.entries(photos).map(([size, { url, width, height }]) => [size, { source_url: url, width, height }]))

/**
 * A post record as the site wrote it (a list's entry, an article) with the photos kept shown from
 * the device: its featured image in the kept sizes only, its body's images from the device. Other
 * records are left as they are.
 */
export function recordWithKeptPhotos(record: unknown, shown: ReadonlyMap<string, string>): unknown {
  if (!isRecord(record)) return record
  const embedded = isRecord(record._embedded) ? record._embedded : null
  const media: unknown = Array.isArray(embedded?.['wp:featuredmedia']) ? embedded['wp:featuredmedia'][0] : undefined
  const details = isRecord(media) && isRecord(media.media_details) ? media.media_details : null
  const sizes = isRecord(details?.sizes) ? details.sizes : null
  const content = isRecord(record.content) && typeof record.content.rendered === 'string' ? record.content : null
  const keptSizes = sizes
    ? Object.fromEntries(
        Object.entries(sizes).flatMap(([size, entry]) => {
          const address = isRecord(entry) && typeof entry.source_url === 'string' ? shown.get(entry.source_url) : undefined
          return address === undefined ? [] : [[size, { ...(entry as object), source_url: address }]]
        }),
      )
    : null
  return {
    ...record,
    ...(content ? { content: { ...content, rendered: withKeptImages(content.rendered as string, shown) } } : {}),
    ...(embedded && keptSizes
      ? {
          _embedded: {
            ...embedded,
            'wp:featuredmedia': [{ ...(media as object), media_details: { ...details, sizes: keptSizes } }],
          },
        }
      : {}),
  }
}
