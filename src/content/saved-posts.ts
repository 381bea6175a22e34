// The articles the reader saved, kept on the device until removed, each with the edition it is
// of. An article is kept as its site answered it, and decoded and sanitised when shown as a
// fresh answer is; its photos (those the app shows) are kept with it. "Guardados" reads a small
// list of the saved articles' rows, never their bodies; it is read afresh before every change, so
// that two windows of the app lose nothing of each other's. Saves and removals of one article
// happen one after the other, the newest winning. A record that does not decode is left where it
// is, unshown; a save the device records refuse fails and leaves what was saved as it was.
import type { Edition } from '@/core/edition'
import { isEdition } from '@/core/edition'
import { recordId } from '@/core/record-id'
import { isRecord } from '@/core/records'
import { platform } from '@/platform'
import { isKeptPhoto, keepPhotos, mediaSizes, recordWithKeptPhotos, removePhotos, shownAddresses, type KeptPhoto } from './kept-photos'
import type { ListedPost, Post } from './post'
import { decodeListedPost, decodePost } from './post-decoding'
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

const PREFIX = 'saved/'
const LIST_KEY = 'saved-list'
const keyOf = (edition: Edition, id: number) => `${PREFIX}${edition}/${id}`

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

/** The post of a saved record, with its saved photos shown from the device; none when it is no post. */
const savedPostOf = (record: unknown, photos: readonly KeptPhoto[]): Post | null =>
  decodePost(photos.length ? recordWithKeptPhotos(record, shownAddresses(photos)) : record)

interface SavedRecord {
  savedAt: number
  record: unknown
  photos: KeptPhoto[]
}

function decodeSavedRecord(text: string | null): SavedRecord | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    if (!isRecord(value) || typeof value.savedAt !== 'number') return null
    return { savedAt: value.savedAt, record: value.record, photos: Array.isArray(value.photos) ? value.photos.filter(isKeptPhoto) : [] }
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
const rowOf = (edition: Edition, post: Post, savedAt: number): SavedListRow => ({
  edition,
  savedAt,
  post: {
    id: post.id,
    date: post.date,
    title: post.title,
    _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: mediaSizes(post.photos) } }] },
  },
})

/** The rows rebuilt from the saved records themselves, for a list that is missing or does not decode. */
async function rowsOfRecords(): Promise<SavedListRow[]> {
  const keys = await platform.records.keys()
  const rows = await Promise.all(
    keys.map(async (key) => {
      const [edition, id] = key.slice(PREFIX.length).split('/')
      if (!key.startsWith(PREFIX) || !isEdition(edition) || recordId(id) === null) return []
      const saved = await readRecord(key)
      const post = saved && savedPostOf(saved.record, saved.photos)
      return saved && post ? [rowOf(edition, post, saved.savedAt)] : []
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
  const shown = savedPostOf(saved.record, saved.photos) ?? post
  await changeRows((rows) => [...rows.filter(isOther(edition, post.id)), rowOf(edition, shown, saved.savedAt)])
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
  const post = saved && savedPostOf(saved.record, saved.photos)
  return saved && post ? { edition, post, savedAt: saved.savedAt } : null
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
