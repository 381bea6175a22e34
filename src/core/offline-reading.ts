// The reader's choices for reading without a connection: whether the news is downloaded, and only
// over Wi-Fi; stored beside the other preferences, under a key of their own.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { persist } from './preferences'
import { isRecord } from './records'
import { parseStoredJson } from './stored-json'

export interface OfflineReadingChoices {
  /** The news is downloaded to be read without a connection. Default on. */
  download: boolean
  /** Only over Wi-Fi. Default on. */
  wifiOnly: boolean
}

export const OFFLINE_READING_STORAGE_KEY = 'offlineReading'

/** The defaults, with every stored field that is a boolean in place of its default. */
export function loadOfflineReadingChoices(stored: string | null): OfflineReadingChoices {
  const choices = { download: true, wifiOnly: true }
  const parsed = parseStoredJson(stored)
  if (!isRecord(parsed)) return choices
  if (typeof parsed.download === 'boolean') choices.download = parsed.download
  if (typeof parsed.wifiOnly === 'boolean') choices.wifiOnly = parsed.wifiOnly
  return choices
}

export const useOfflineReadingStore = defineStore('offlineReading', () => {
  const choices = ref(loadOfflineReadingChoices(platform.storage.getItem(OFFLINE_READING_STORAGE_KEY)))

  function update(changed: Partial<OfflineReadingChoices>) {
    choices.value = { ...choices.value, ...changed }
    persist(OFFLINE_READING_STORAGE_KEY, JSON.stringify(choices.value))
  }

  return { choices, update }
})
