// A change of the reader's edition, from the drawer's select or an opened notification: the app goes
// back to the home screen with the drawer closed. The colours follow the store whatever changes it
// (composables/useEditionReaction.ts).
import type { Router } from 'vue-router'
import type { PreferencesStore } from '@/core/preferences'

/** Resolves once the home screen of the new edition is shown; at once when `site` is the reader's already. */
export async function changeEdition(router: Pick<Router, 'replace'>, store: PreferencesStore, site: string): Promise<void> {
  if (site === store.site) return
  store.updateSite(site)
  store.updateDrawer(false)
  await router.replace({ name: 'Home' })
}
