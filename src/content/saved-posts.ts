// The articles the reader saved, kept on the device until removed, each with the edition it is
// of. An article is kept as its site answered it, and decoded and sanitised when shown as a
// fresh answer is; its photos (those the app shows) are kept with it. "Guardados" reads a small
// list of the saved articles' rows, never their bodies; it is read afresh before every change, so
// that two windows of the app lose nothing of each other's. Saves and removals of one article
// happen one after the other, the newest winning. A record that does not decode is left where it
// is, unshown; a save the device records refuse fails and leaves what was saved as it was.
import type { Edition } from '@/core/edition'
import { isEdition } from '@/core/edition'
import { isRecord } from '@/core/records'
import { platform } from '@/platform'
import { featuredMedia, largePhoto, type ListedPost, type Photos, type Post } from './post'
import { readPostBody } from './post-body'
import { decodeListedPost, decodePost } from './post-decoding'
import { mayKeepPhoto } from './photo-origins'
import { timeLimit } from '@/platform/abortable'
import { reportFailure } from '@/platform/report-failure'

export interface SavedPost {
  edition: Edition
  post: Post
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number
}

/** A saved article as "Guardados" lists it: its row, with the row's photo as saved. */
export interface SavedRow {
  edition: Edition
  post: ListedPost
  savedAt: number
}

/** How a save went: `photosMissing` of its photos could not be kept (the article is saved all the same). */
export interface SaveResult {
  photosMissing: number
}

/** A saved photo, kept with the article: its address on the site, its key on the device and the address it is shown from. */
interface SavedPhoto {
  address: string
  key: string
  shown: string
}

const PREFIX = 'saved/'
const LIST_KEY = 'saved-list'
const keyOf = (edition: Edition, id: number) => `${PREFIX}${edition}/${id}`

/** Photos asked for at once: a gallery of hundreds is not fetched all together. */
const PHOTOS_AT_ONCE = 4
/** How long one photo may take to come: a photo that stalls is left out, and the save goes on. */
const PHOTO_TIME_LIMIT_MS = 15_000

const WEB_ADDRESS = /^https?:\/\//i

/** The sizes of the header photo the app shows: the article's bar and the list's row. */
const shownPhotoAddresses = (post: ListedPost) => [largePhoto(post), featuredMedia(post, 'thumb-latest', 'medium')]

/** The addresses of the header photo's shown sizes, the galleries' and the body's photos, each once. */
function photoAddresses(post: Post): string[] {
  const body = new DOMParser().parseFromString(post.content.rendered, 'text/html')
  const inBody = [...body.querySelectorAll('img[src]')].map((image) => image.getAttribute('src') ?? '')
  const inGalleries = readPostBody(post.content.rendered, '').galleries.flatMap(({ items }) => items.map(({ src }) => src))
  const addresses = [...shownPhotoAddresses(post), ...inGalleries, ...inBody].filter(
    (address): address is string => typeof address === 'string' && WEB_ADDRESS.test(address) && mayKeepPhoto(address),
  )
  return [...new Set(addresses)]
}

/** `task` of every item, `PHOTOS_AT_ONCE` at a time; the answers in the items' order. */
async function fewAtATime<T, R>(items: readonly T[], task: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const answers: R[] = new Array(items.length)
  let next = 0
  const worker = async () => {
    for (let index = next++; index < items.length; index = next++) answers[index] = await task(items[index]!, index)
  }
  await Promise.all(Array.from({ length: Math.min(PHOTOS_AT_ONCE, items.length) }, worker))
  return answers
}

// Each save keeps its photos under keys of its own, so that a save that lost to a newer one, or
// a renewal, never removes the photos the article shows.
let saves = 0

/**
 * The photos of `post` kept on the device, and how many could not be (a site that fails or does not
 * answer in time, full device records).
 */
async function keepPhotos(key: string, post: Post): Promise<{ photos: SavedPhoto[]; missing: number }> {
  const { photos } = platform
  const addresses = photoAddresses(post)
  if (!photos) return { photos: [], missing: 0 }
  const save = `${key}/${Date.now().toString(36)}-${(saves += 1)}`
  const kept = await fewAtATime(addresses, async (address, index) => {
    const photoKey = `${save}/${index}`
    const limit = timeLimit(PHOTO_TIME_LIMIT_MS)
    try {
      return [{ address, key: photoKey, shown: await photos.keep(photoKey, address, limit.signal) }]
    } catch (error) {
      // the article is saved without this photo, and the notice says some are missing
      reportFailure('Photo not saved', error)
      return []
    } finally {
      limit.release()
    }
  })
  const found = kept.flat()
  return { photos: found, missing: addresses.length - found.length }
}

const removePhotos = (photos: readonly SavedPhoto[]) =>
  Promise.all(
    photos.map(({ key }) => platform.photos?.remove(key).catch((error: unknown) => reportFailure('Saved photo not removed', error))),
  )

// One article's saves and removals, one after the other; `intents` counts them, so that a save
// whose photos were still coming when a newer save or a removal was asked for gives way to it.
const chains = new Map<string, Promise<unknown>>()
const intents = new Map<string, number>()

function oneAfterTheOther<T>(key: string, task: () => Promise<T>): Promise<T> {
  // The previous task's failure was its caller's to hear: this one runs all the same.
  const done = (chains.get(key) ?? Promise.resolve()).catch(() => {}).then(task)
  chains.set(key, done)
  void done.finally(() => chains.get(key) === done && chains.delete(key)).catch(() => {})
  return done
}

const newIntent = (key: string) => {
  const intent = (intents.get(key) ?? 0) + 1
  intents.set(key, intent)
  return intent
}

const isSavedPhoto = (value: unknown): value is SavedPhoto =>
  isRecord(value) && typeof value.address === 'string' && typeof value.key === 'string' && typeof value.shown === 'string'

/** The sizes of the header photo that were saved, shown from the device; the others are left out. */
function savedSizes(photos: Photos, shown: ReadonlyMap<string, string>): Photos {
  return Object.fromEntries(
    Object.entries(photos).flatMap(([size, photo]) =>
      photo.url && shown.has(photo.url) ? [[size, { ...photo, url: shown.get(photo.url)! }]] : [],
    ),
  )
}

/** The body with each image whose address is exactly a saved photo's shown from the device instead. */
function withSavedImages(html: string, shown: ReadonlyMap<string, string>): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  for (const image of body.querySelectorAll('img[src]')) {
    const address = shown.get(image.getAttribute('src') ?? '')
    if (address === undefined) continue
    // The saved photo is the one shown: the other sizes of its set were not saved.
    image.setAttribute('src', address)
    image.removeAttribute('srcset')
    image.removeAttribute('sizes')
  }
  return body.innerHTML
}

const shownAddresses = (photos: readonly SavedPhoto[]) => new Map(photos.map(({ address, shown }) => [address, shown]))

/** The post with its saved photos shown from the device. */
function withSavedPhotos(post: Post, photos: readonly SavedPhoto[]): Post {
  if (!photos.length) return post
  const shown = shownAddresses(photos)
  return { ...post, photos: savedSizes(post.photos, shown), content: { rendered: withSavedImages(post.content.rendered, shown) } }
}

interface SavedRecord {
  savedAt: number
  record: unknown
  photos: SavedPhoto[]
}

function decodeSavedRecord(text: string | null): SavedRecord | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    if (!isRecord(value) || typeof value.savedAt !== 'number') return null
    return { savedAt: value.savedAt, record: value.record, photos: Array.isArray(value.photos) ? value.photos.filter(isSavedPhoto) : [] }
  } catch {
    // no JSON: the record is left aside, not deleted
    return null
  }
}

// An unreadable record is one that does not decode: left aside.
const readRecord = async (key: string) => decodeSavedRecord(await platform.records.read(key).catch(() => null))

// The list of saved articles' rows: changed one change at a time, each reading it afresh.
let listChanges: Promise<unknown> = Promise.resolve()

/** A row as it is kept: its post is a record as the site writes one. */
interface SavedListRow {
  edition: Edition
  savedAt: number
  post: unknown
}

function decodeRows(text: string | null): SavedListRow[] | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return null
    return value.flatMap((entry: unknown) =>
      isRecord(entry) && isEdition(entry.edition) && typeof entry.savedAt === 'number' && decodeListedPost(entry.post)
        ? [{ edition: entry.edition, savedAt: entry.savedAt, post: entry.post }]
        : [],
    )
  } catch {
    // a damaged list reads as none: it is rebuilt from the records
    return null
  }
}

/**
 * The row of a saved article as it is kept: what a list row shows, its photo as saved, in the
 * shape of the site's own record, so that it is decoded as a list's entries are.
 */
function rowRecord(post: Post, photos: readonly SavedPhoto[]): unknown {
  const sizes = photos.length ? savedSizes(post.photos, shownAddresses(photos)) : post.photos
  const mediaSizes = Object.fromEntries(
    Object.entries(sizes).map(([size, { url, width, height }]) => [size, { source_url: url, width, height }]),
  )
  return { id: post.id, date: post.date, title: post.title, _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: mediaSizes } }] } }
}

const rowOf = (edition: Edition, post: Post, savedAt: number, photos: readonly SavedPhoto[]) => ({
  edition,
  savedAt,
  post: rowRecord(post, photos),
})

/** The rows rebuilt from the saved records themselves, for a list that is missing or does not decode. */
async function rowsOfRecords(): Promise<SavedListRow[]> {
  const keys = await platform.records.keys()
  const rows = await Promise.all(
    keys.map(async (key) => {
      const [edition, id] = key.slice(PREFIX.length).split('/')
      if (!key.startsWith(PREFIX) || !isEdition(edition) || !Number.isSafeInteger(Number(id))) return []
      const saved = await readRecord(key)
      const post = saved && decodePost(saved.record)
      return saved && post ? [rowOf(edition, post, saved.savedAt, saved.photos)] : []
    }),
  )
  return rows.flat()
}

async function readRows(): Promise<SavedListRow[]> {
  return decodeRows(await platform.records.read(LIST_KEY)) ?? (await rowsOfRecords())
}

/** Changes the list of rows as `change` says, on the list as it is now on the device. */
function changeRows(change: (rows: SavedListRow[]) => SavedListRow[]): Promise<void> {
  // As above: an earlier change's failure was its caller's.
  const done = listChanges
    .catch(() => {})
    .then(async () => {
      await platform.records.write(LIST_KEY, JSON.stringify(change(await readRows())))
    })
  listChanges = done
  return done
}

const isOther = (edition: Edition, id: number) => (row: SavedListRow) => row.edition !== edition || decodeListedPost(row.post)?.id !== id

/** Writes the saved record of `post` with `photos`, and its row. */
async function writeSaved(key: string, edition: Edition, post: Post, saved: SavedRecord): Promise<void> {
  await platform.records.write(key, JSON.stringify(saved))
  await changeRows((rows) => [...rows.filter(isOther(edition, post.id)), rowOf(edition, post, saved.savedAt, saved.photos)])
}

/**
 * Saves `record`, an article of `edition` as its site answered it, as saved at `savedAt` (now,
 * unless it is a saved article renewed): the article at once, with the photos an earlier save
 * kept, then with its photos once each has come or its time limit has passed. Rejects when the
 * record is no post or the device records refuse the article; gives way, saving nothing more,
 * when a newer save or a removal of the article was asked for meanwhile.
 */
export async function savePost(edition: Edition, record: unknown, savedAt = Date.now()): Promise<SaveResult> {
  const post = decodePost(record)
  if (!post) throw new Error('the article is no post')
  const key = keyOf(edition, post.id)
  const intent = newIntent(key)
  const isNewest = () => intents.get(key) === intent
  const earlierPhotos = await oneAfterTheOther(key, async () => {
    if (!isNewest()) return null
    const earlier = (await readRecord(key))?.photos ?? []
    await writeSaved(key, edition, post, { savedAt, record, photos: earlier })
    return earlier
  })
  if (!earlierPhotos) return { photosMissing: 0 }
  const { photos, missing } = await keepPhotos(key, post)
  return oneAfterTheOther(key, async () => {
    if (!isNewest()) {
      await removePhotos(photos)
      return { photosMissing: 0 }
    }
    try {
      await writeSaved(key, edition, post, { savedAt, record, photos })
    } catch (error) {
      // The article stays saved with the photos it had.
      reportFailure('Saved photos not recorded', error)
      await removePhotos(photos)
      return { photosMissing: photos.length + missing }
    }
    await removePhotos(earlierPhotos)
    return { photosMissing: missing }
  })
}

export function removeSaved(edition: Edition, id: number): Promise<void> {
  const key = keyOf(edition, id)
  newIntent(key)
  return oneAfterTheOther(key, async () => {
    const saved = await readRecord(key)
    await changeRows((rows) => rows.filter(isOther(edition, id)))
    await platform.records.remove(key)
    await removePhotos(saved?.photos ?? [])
  })
}

/** The saved article of `edition` with `id`; none when it is not saved, or its record does not decode (it is then left aside). */
export async function savedPost(edition: Edition, id: number): Promise<SavedPost | null> {
  const saved = await readRecord(keyOf(edition, id))
  const post = saved && decodePost(saved.record)
  return saved && post ? { edition, post: withSavedPhotos(post, saved.photos), savedAt: saved.savedAt } : null
}

/** The rows of every saved article, the most recently saved first; none when the device records cannot be read. */
export async function savedPosts(): Promise<SavedRow[]> {
  const rows = await readRows().catch(() => [])
  return rows
    .flatMap(({ edition, savedAt, post }) => {
      const listed = decodeListedPost(post)
      return listed ? [{ edition, savedAt, post: listed }] : []
    })
    .sort((a, b) => b.savedAt - a.savedAt)
}
