// The whole app answers a change of edition: its colours and status bar, and back to the home
// screen with the drawer closed.
import { watch } from 'vue'
import { useRouter } from 'vue-router'
import { useTheme } from 'vuetify'
import { usePreferencesStore } from '@/core/preferences'
import { platform } from '@/platform'
import { coloursOf } from '../edition-theme'

export function useEditionReaction(): void {
  const store = usePreferencesStore()
  const router = useRouter()
  const theme = useTheme()

  watch(
    () => store.site,
    (site, previous) => {
      const colours = coloursOf(site)
      for (const kitTheme of Object.values(theme.themes.value)) Object.assign(kitTheme.colors, colours.theme)
      platform.statusBar.setBackgroundColor(colours.statusBar)
      if (previous === undefined) return
      void router.replace({ name: 'Home' })
      store.updateDrawer(false)
    },
    { immediate: true },
  )
}
