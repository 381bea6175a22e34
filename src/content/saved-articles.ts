// The articles the reader saved, kept on the device until removed, each with the edition it is
// of. An article is kept as its site answered it, and decoded and sanitised when shown as a
// fresh answer is; on the phones its photos are kept with it. A record that does not decode is
// dropped alone; a save the store refuses fails and leaves what was saved as it was.
import type { Edition } from '@/core/edition'
import { isEdition } from '@/core/edition'
import { isRecord } from '@/core/records'
import { platform } from '@/platform'
import type { Post } from './post'
import { readArticleBody } from './post-body'
import { decodePost } from './post-decoding'

export interface SavedArticle {
  edition: Edition
  post: Post
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number
}

/** A photo kept with the article: its address on the site, its key in the store and the address it is shown from. */
interface KeptPhoto {
  address: string
  key: string
  shown: string
}

const PREFIX = 'saved/'
const keyOf = (edition: Edition, id: number) => `${PREFIX}${edition}/${id}`

const WEB_ADDRESS = /^https?:\/\//i

/** The addresses of the header photo, the galleries' and the body's photos. */
function photoAddresses(post: Post): string[] {
  const body = new DOMParser().parseFromString(post.content.rendered, 'text/html')
  const inBody = [...body.querySelectorAll('img[src]')].map((image) => image.getAttribute('src') ?? '')
  const inGalleries = readArticleBody(post.content.rendered, '').galleries.flatMap(({ items }) => items.map(({ src }) => src))
  const addresses = [...Object.values(post.photos).map((photo) => photo.url), ...inGalleries, ...inBody].filter(
    (address): address is string => typeof address === 'string' && WEB_ADDRESS.test(address),
  )
  return [...new Set(addresses)]
}

// A photo that cannot be fetched is left to the site: the article is saved all the same.
async function keepPhotos(edition: Edition, post: Post): Promise<KeptPhoto[]> {
  const { photos } = platform
  if (!photos) return []
  const kept = await Promise.all(
    photoAddresses(post).map(async (address, index) => {
      const key = `${keyOf(edition, post.id)}/${index}`
      try {
        return [{ address, key, shown: await photos.keep(key, address) }]
      } catch {
        return []
      }
    }),
  )
  return kept.flat()
}

/**
 * Saves `record`, an article of `edition` as its site answered it, as saved at `savedAt` (now,
 * unless it is a saved article renewed). Rejects when the record is no post or the store refuses it.
 */
export async function saveArticle(edition: Edition, record: unknown, savedAt = Date.now()): Promise<void> {
  const post = decodePost(record)
  if (!post) throw new Error('the article is no post')
  const photos = await keepPhotos(edition, post)
  await platform.store.write(keyOf(edition, post.id), JSON.stringify({ savedAt, record, photos }))
}

export async function removeSaved(edition: Edition, id: number): Promise<void> {
  const key = keyOf(edition, id)
  const text = await platform.store.read(key).catch(() => null)
  await platform.store.remove(key)
  const photos = text === null ? [] : (decodeSaved(text)?.photos ?? [])
  await Promise.all(photos.map(({ key: photo }) => platform.photos?.remove(photo).catch(() => {})))
}

const isKeptPhoto = (value: unknown): value is KeptPhoto =>
  isRecord(value) && typeof value.address === 'string' && typeof value.key === 'string' && typeof value.shown === 'string'

/** The record with its photos' site addresses replaced by those kept on the device. */
function withKeptPhotos(record: unknown, photos: readonly KeptPhoto[]): unknown {
  if (!photos.length) return record
  const escaped = (text: string) => JSON.stringify(text).slice(1, -1)
  let text = JSON.stringify(record)
  for (const { address, shown } of photos) text = text.replaceAll(escaped(address), escaped(shown))
  return JSON.parse(text)
}

function decodeSaved(text: string): { post: Post; savedAt: number; photos: KeptPhoto[] } | null {
  try {
    const value: unknown = JSON.parse(text)
    if (!isRecord(value) || typeof value.savedAt !== 'number') return null
    const photos = Array.isArray(value.photos) ? value.photos.filter(isKeptPhoto) : []
    const post = decodePost(withKeptPhotos(value.record, photos))
    return post && { post, savedAt: value.savedAt, photos }
  } catch {
    return null
  }
}

/** The saved article of `edition` with `id`; none when it is not saved, or its record does not decode (it is then dropped). */
export async function savedArticle(edition: Edition, id: number): Promise<SavedArticle | null> {
  const key = keyOf(edition, id)
  const text = await platform.store.read(key).catch(() => null)
  if (text === null) return null
  const saved = decodeSaved(text)
  if (!saved) {
    await platform.store.remove(key).catch(() => {})
    return null
  }
  return { edition, post: saved.post, savedAt: saved.savedAt }
}

/** Every saved article, the most recently saved first; none when the store cannot be read. */
export async function savedArticles(): Promise<SavedArticle[]> {
  const keys = await platform.store.keys().catch(() => [])
  const found = await Promise.all(
    keys.flatMap((key) => {
      const [edition, id] = key.slice(PREFIX.length).split('/')
      const number = Number(id)
      return key.startsWith(PREFIX) && isEdition(edition) && Number.isSafeInteger(number) ? [savedArticle(edition, number)] : []
    }),
  )
  return found.filter((saved): saved is SavedArticle => saved !== null).sort((a, b) => b.savedAt - a.savedAt)
}
