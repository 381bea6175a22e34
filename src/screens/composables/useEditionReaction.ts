// The whole app answers a change of edition: its colours and status bar, and back to the home
// screen with the drawer closed.
import { watch } from 'vue'
import { useRouter } from 'vue-router'
import { useTheme } from 'vuetify'
import { EDITIONS } from '@/core/edition'
import { kitColours } from '@/core/edition-colours'
import { usePreferencesStore } from '@/core/preferences'
import { platform } from '@/platform'

export function useEditionReaction(): void {
  const store = usePreferencesStore()
  const router = useRouter()
  const theme = useTheme()

  watch(
    () => store.site,
    (_, previous) => {
      const { colours } = EDITIONS[store.edition]
      for (const kitTheme of Object.values(theme.themes.value)) Object.assign(kitTheme.colors, kitColours(colours, kitTheme.dark))
      platform.statusBar.setBackgroundColor(colours.statusBar)
      if (previous === undefined) return
      void router.replace({ name: 'Home' })
      store.updateDrawer(false)
    },
    { immediate: true },
  )
}
