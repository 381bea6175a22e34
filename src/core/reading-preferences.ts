// The reader's reading comfort, beside the other preferences and stored the same way.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { persist } from './preferences'
import { loadReadingChoices, READING_STORAGE_KEY, serializeReadingChoices, type TextSize, type ThemeChoice } from './reading-choices'

export const useReadingStore = defineStore('reading', () => {
  // Read once, when the store is first set up; with nothing stored, the refs start at "normal" and
  // "auto".
  const stored = loadReadingChoices(platform.storage.getItem(READING_STORAGE_KEY))
  const textSize = ref<TextSize>(stored.textSize)
  const theme = ref<ThemeChoice>(stored.theme)

  // Both values share one key, so a change to either rewrites the pair. It reads the refs, which
  // is why the updaters assign before calling it; the other order would store the previous choice.
  function save() {
    persist(READING_STORAGE_KEY, serializeReadingChoices({ textSize: textSize.value, theme: theme.value }))
  }

  function updateTextSize(value: TextSize) {
    textSize.value = value
    save()
  }

  function updateTheme(value: ThemeChoice) {
    theme.value = value
    save()
  }

  return { textSize, theme, updateTextSize, updateTheme }
})
