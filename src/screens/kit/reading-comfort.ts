// The reader's text size and theme, applied to the page and the UI kit before the shell is mounted
// and again, at once, whenever the reader or (for "auto") the system changes them.
import type { Pinia } from 'pinia'
import { ref, watchEffect } from 'vue'
import type { AppTheme } from './app-theme'
import { useReadingStore } from '@/core/reading-preferences'
import '@/styles/theme.css'
import { onSystemThemeChange, showReadingChoices, systemIsDark } from '@/core/reading-choices'

export function followReadingChoices(pinia: Pinia, kitTheme: AppTheme): void {
  const reading = useReadingStore(pinia)
  const systemDark = ref(systemIsDark())
  onSystemThemeChange(() => (systemDark.value = systemIsDark()))
  watchEffect(() => {
    void kitTheme.change(showReadingChoices({ textSize: reading.textSize, theme: reading.theme }, systemDark.value))
  })
}
