import { Preferences } from '@capacitor/preferences'
import { reportFailure } from '../report-failure'
import type { KeyValueStorage } from '../types'

// iOS may evict a WebView's localStorage when the device runs short of space, which would lose
// the reader's choices. Preferences (UserDefaults, SharedPreferences) keeps them; it answers
// asynchronously, so its values are read once before the app starts and then served from memory,
// and every write goes to memory at once and to Preferences behind it.
export async function createNativeStorage(): Promise<KeyValueStorage | null> {
  const values = new Map<string, string>()
  try {
    const { keys } = await Preferences.keys()
    const stored = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const))
    for (const [key, value] of stored) if (value !== null) values.set(key, value)
  } catch (error) {
    // the caller falls back to the web view's storage
    reportFailure('Stored preferences not read', error)
    return null
  }
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value)
      // A failed write keeps the value for this run; the next write of the key tries again.
      Preferences.set({ key, value }).catch((error: unknown) => reportFailure(`Could not store ${key}`, error))
    },
  }
}
