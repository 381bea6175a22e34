/*
 * Opens a key-to-text store in IndexedDB, under the same database name, version and object store
 * as indexed-db-records.ts, so both see the same entries.
 */
import { openDB } from 'idb'
import type { DeviceStore } from '../types'

const DATABASE = 'jornal'
const RECORDS = 'records'

export async function openIndexedDbStore(): Promise<DeviceStore> {
  const database = await openDB(DATABASE, 1, {
    // Runs only where version 1 does not exist yet: another object store needs a higher version
    // number.
    upgrade: (created) => void created.createObjectStore(RECORDS),
  })
  return {
    async read(key) {
      const value: unknown = await database.get(RECORDS, key)
      return typeof value === 'string' ? value : null
    },
    async write(key, value) {
      await database.put(RECORDS, value, key)
    },
    remove: (key) => database.delete(RECORDS, key),
    keys: async () => (await database.getAllKeys(RECORDS)).filter((key): key is string => typeof key === 'string'),
  }
}
