/*
 * Keeps text records by key in one IndexedDB object store; the returned methods share the single
 * connection opened here.
 */
import { openDB } from 'idb'
import type { DeviceRecords } from '../types'

const DATABASE = 'jornal'
const RECORDS = 'records'

export async function openIndexedDbRecords(): Promise<DeviceRecords> {
  const database = await openDB(DATABASE, 1, {
    upgrade: (created) => void created.createObjectStore(RECORDS),
  })
  return {
    async read(key) {
      const value: unknown = await database.get(RECORDS, key)
      // A missing key yields undefined, so it reads as null, as does a stored value that is not
      // text.
      return typeof value === 'string' ? value : null
    },
    async write(key, value) {
      await database.put(RECORDS, value, key)
    },
    remove: (key) => database.delete(RECORDS, key),
    keys: async () => (await database.getAllKeys(RECORDS)).filter((key): key is string => typeof key === 'string'),
  }
}
