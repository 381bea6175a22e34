// How fast articles are read aloud: one of the reader's reading preferences, stored as they are, under
// a key of its own, so that what the page's first frame reads of them stays as small as it is.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { persist } from './preferences'
import { parseStoredJson } from './stored-json'

/** Times the voice's usual pace. */
export const LISTENING_RATES = [0.8, 1, 1.25, 1.5] as const
export type ListeningRate = (typeof LISTENING_RATES)[number]

export const LISTENING_STORAGE_KEY = 'listening'

/** The stored rate when it is one of the choices, else 1. */
export function loadListeningRate(stored: string | null): ListeningRate {
  const parsed = parseStoredJson(stored)
  const rate = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).rate : undefined
  return LISTENING_RATES.find((choice) => choice === rate) ?? 1
}

export const useListeningStore = defineStore('listening', () => {
  const rate = ref<ListeningRate>(loadListeningRate(platform.storage.getItem(LISTENING_STORAGE_KEY)))

  function updateRate(value: ListeningRate) {
    rate.value = value
    persist(LISTENING_STORAGE_KEY, JSON.stringify({ rate: value }))
  }

  return { rate, updateRate }
})
