// Copies of what the app showed, kept on the device for when the sites cannot be reached: the
// first pages of the lists and the articles opened, as the sites answered them, so that an offline
// copy is decoded and sanitised when shown exactly as a fresh answer is. The most recent 40 lists
// and 200 articles (and the "Leia também" rows of 200) are kept; beyond that the oldest go first.
// The device records may be full, refuse writes or hold what does not decode: the app then works as without it.
import { isRecord } from '@/core/records'
import type { ApiResponse } from './response-cache'
import { platform } from '@/platform'
import { reportFailure } from '@/platform/report-failure'

export type OfflineCopyKind = 'list' | 'article' | 'related'

export const OFFLINE_COPY_LIMITS: Readonly<Record<OfflineCopyKind, number>> = { list: 40, article: 200, related: 200 }

/** An offline copy: its record's key and when it was kept. */
export interface OfflineCopyEntry {
  key: string
  at: number
}

const INDEX_KEY = 'kept-index'
const KEY_PREFIX = 'kept/'

const keyOf = (kind: OfflineCopyKind, address: string) => `${KEY_PREFIX}${kind}/${address}`

const KINDS = Object.keys(OFFLINE_COPY_LIMITS) as OfflineCopyKind[]

const kindOf = (key: string): OfflineCopyKind | null => KINDS.find((kind) => key.startsWith(`${KEY_PREFIX}${kind}/`)) ?? null

/**
 * The index after keeping `entry` (in order of keeping, the oldest first), and the keys of the
 * records dropped so that each kind stays within `limits`, the oldest of that kind first.
 */
export function withOfflineCopy(
  index: readonly OfflineCopyEntry[],
  entry: OfflineCopyEntry,
  limits: Readonly<Record<OfflineCopyKind, number>> = OFFLINE_COPY_LIMITS,
): { index: OfflineCopyEntry[]; dropped: string[] } {
  const kept = [...index.filter(({ key }) => key !== entry.key), entry]
  const kind = kindOf(entry.key)
  const ofKind = kept.filter(({ key }) => kindOf(key) === kind)
  const dropped = new Set(ofKind.slice(0, Math.max(0, ofKind.length - (kind ? limits[kind] : 0))).map(({ key }) => key))
  return { index: kept.filter(({ key }) => !dropped.has(key)), dropped: [...dropped] }
}

function decodeIndex(text: string | null): OfflineCopyEntry[] | null {
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return null
    return value.flatMap((entry: unknown) =>
      isRecord(entry) && typeof entry.key === 'string' && kindOf(entry.key) && typeof entry.at === 'number'
        ? [{ key: entry.key, at: entry.at }]
        : [],
    )
  } catch {
    // a damaged index reads as none: it is rebuilt from the records
    return null
  }
}

// The index is read afresh before each write, never kept in memory: another window of the app
// may have written it since. An index that does not decode is rebuilt from the records there are,
// taken as the oldest.
async function readIndex(): Promise<OfflineCopyEntry[]> {
  const decoded = decodeIndex(await platform.records.read(INDEX_KEY))
  if (decoded) return decoded
  const keys = await platform.records.keys()
  return keys.filter((key) => kindOf(key)).map((key) => ({ key, at: 0 }))
}

// Writes one at a time, so that the index written last holds every record kept.
let writes: Promise<void> = Promise.resolve()
// The answers already kept: an answer reused from the one-minute cache is not written again.
const written = new WeakSet<ApiResponse>()

async function write(key: string, response: ApiResponse): Promise<void> {
  await platform.records.write(key, JSON.stringify({ data: response.data, totalPages: response.totalPages }))
  const { index: next, dropped } = withOfflineCopy(await readIndex(), { key, at: Date.now() })
  try {
    await platform.records.write(INDEX_KEY, JSON.stringify(next))
  } catch (error) {
    await platform.records.remove(key).catch((removal: unknown) => reportFailure('Offline copy left without its index', removal))
    throw error
  }
  await Promise.all(
    dropped.map((old) => platform.records.remove(old).catch((error: unknown) => reportFailure('Old offline copy not removed', error))),
  )
}

/** Keeps `response`, the answer to `address`; device records that fail keep nothing. */
export function writeCopy(kind: OfflineCopyKind, address: string, response: ApiResponse): void {
  if (written.has(response)) return
  written.add(response)
  writes = writes.then(() => write(keyOf(kind, address), response)).catch(() => void written.delete(response))
}

/** The copy kept of the answer to `address`; none when there is none, or it does not decode (it is then dropped). */
export async function readCopy(kind: OfflineCopyKind, address: string): Promise<ApiResponse | null> {
  const key = keyOf(kind, address)
  let text: string | null
  try {
    text = await platform.records.read(key)
  } catch {
    // an unreadable copy is as good as none
    return null
  }
  if (text === null) return null
  const response = decodeResponse(text)
  if (!response) void platform.records.remove(key).catch((error: unknown) => reportFailure('Damaged offline copy not removed', error))
  return response
}

function decodeResponse(text: string): ApiResponse | null {
  try {
    const value: unknown = JSON.parse(text)
    if (!isRecord(value) || !('data' in value)) return null
    const { totalPages } = value
    return { data: value.data, totalPages: typeof totalPages === 'number' && totalPages > 0 ? totalPages : null }
  } catch {
    // no JSON: a damaged copy
    return null
  }
}

/** When the copy of the answer to `address` was kept; none when there is none, or the device records cannot tell. */
export async function keptAt(kind: OfflineCopyKind, address: string): Promise<number | null> {
  const key = keyOf(kind, address)
  const index = await readIndex().catch(() => [])
  return index.find((entry) => entry.key === key)?.at ?? null
}

/** Drops every offline copy, with the index; rejects when the device records fail. */
export async function forgetOfflineCopies(): Promise<void> {
  await writes
  const keys = await platform.records.keys()
  await Promise.all(keys.filter((key) => kindOf(key) !== null || key === INDEX_KEY).map((key) => platform.records.remove(key)))
}
