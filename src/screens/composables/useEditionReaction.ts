// The whole app takes the colours of the reader's edition, its status bar too, whatever changed it
// (the way back to the home screen is the change's own: change-edition.ts).
import { watch } from 'vue'
import type { AppTheme } from '../kit/app-theme'
import { EDITIONS } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import { platform } from '@/platform'

export function useEditionReaction(theme: AppTheme): void {
  const store = usePreferencesStore()

  watch(
    () => store.site,
    () => {
      const { colours } = EDITIONS[store.edition]
      for (const kitTheme of Object.values(theme.themes.value)) Object.assign(kitTheme.colors, colours.theme)
      platform.statusBar.setBackgroundColor(colours.statusBar)
    },
    { immediate: true },
  )
}
