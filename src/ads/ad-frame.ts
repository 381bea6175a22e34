// Where an ad slot's frame comes from: the main site serves the ads of both editions.
import { EDITIONS, type Edition } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import { MAIN_SITE_URL } from '@/core/settings'

/**
 * What an ad's frame may do: run, reach its own site (whose origin its height message is checked
 * against) and open a tapped ad outside the app; never navigate the app's own window.
 */
export const AD_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox'

export type AdGroup = 'header' | 'header_top' | 'hot_column'

/** The frame address of a slot of `group` in `edition` (the current one unless named); the Alentejo edition has groups of its own. */
export function getAdIframeSrc(group: AdGroup, id?: string, edition: Edition = usePreferencesStore().edition): string {
  const name = EDITIONS[edition].adGroupPrefix + group
  // Groups and identifiers are letters, digits, "-" and "_": nothing to encode.
  return `${MAIN_SITE_URL}wp-admin/admin-ajax.php?action=get_appad&ad=${name}${id ? `&id=${id}` : ''}`
}
