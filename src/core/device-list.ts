// A short list kept on the device under one key, the newest entry first and at most `limit` of
// them: what the reader opened, where they left each article, the notifications the device was told of. It is read fresh from the device
// each time, so that what another window wrote is not lost; writes go one at a time. Device records that
// fail or hold what does not decode gives an empty list: the app then works as without it.
import { platform } from '@/platform'

export interface DeviceList<T> {
  /** The entries, the newest first; none when the device records cannot be read. */
  read(): Promise<T[]>
  /** Puts `entry` first, in place of an entry for the same article. Rejects when the device records refuse it. */
  put(entry: T): Promise<void>
  /** Removes the entry for the same article as `entry`. */
  remove(entry: T): Promise<void>
  /** Writes the entries that `next` makes of those on the device, at most `limit` of them. */
  change(next: (entries: T[]) => T[]): Promise<void>
  clear(): Promise<void>
}

export interface DeviceListOptions<T> {
  key: string
  limit: number
  /** The entry a stored value holds; none when it is no such entry. */
  decode(value: unknown): T | null
  /** The value stored for an entry. Default the entry itself. */
  encode?(entry: T): unknown
  /** The two entries are of the same article. */
  same(a: T, b: T): boolean
}

export function deviceList<T>({ key, limit, decode, encode = (entry) => entry, same }: DeviceListOptions<T>): DeviceList<T> {
  async function read(): Promise<T[]> {
    try {
      const value: unknown = JSON.parse((await platform.records.read(key)) ?? '[]')
      return Array.isArray(value) ? value.flatMap((entry: unknown) => decode(entry) ?? []).slice(0, limit) : []
    } catch {
      // unreadable or damaged: the list starts again empty
      return []
    }
  }
  let writes: Promise<unknown> = Promise.resolve()
  const change = (next: (entries: T[]) => T[]): Promise<void> => {
    const write = writes.then(async () =>
      platform.records.write(
        key,
        JSON.stringify(
          next(await read())
            .slice(0, limit)
            .map(encode),
        ),
      ),
    )
    // the caller hears of its own write's failure; the next write does not wait on it
    writes = write.catch(() => {})
    return write
  }
  return {
    read,
    put: (entry) => change((entries) => [entry, ...entries.filter((other) => !same(other, entry))]),
    remove: (entry) => change((entries) => entries.filter((other) => !same(other, entry))),
    change,
    async clear() {
      await writes
      await platform.records.remove(key)
    },
  }
}
