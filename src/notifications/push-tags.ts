// The push tags that tell the push service which notifications this device wants.
import { ALGARVE_MUNICIPALITIES, TOP_CATEGORIES } from '@/core/catalogue'
import type { NotificationChoices } from '@/core/stored-preferences'
import type { PushTags } from '@/platform'

/** At most this many section tags, and this many place tags counting the Alentejo as one. */
export const MAX_TAGS = 4

const TAG_VALUE = '1'

/** The slugs of `table` that are among the first `limit` of `chosen`, in table order. */
function chosenInTableOrder(table: readonly { slug: string }[], chosen: string[], limit: number): string[] {
  const kept = chosen.slice(0, limit)
  return table.filter(({ slug }) => kept.includes(slug)).map(({ slug }) => slug)
}

export function wantedTags({ enabled, catSlugs, sites, munSlugs }: NotificationChoices): PushTags {
  const wanted: PushTags = {}
  if (!enabled) return wanted
  const alentejo = sites.includes('alentejo')
  if (catSlugs.length === TOP_CATEGORIES.length) wanted.cat__ALL = TAG_VALUE
  else for (const slug of chosenInTableOrder(TOP_CATEGORIES, catSlugs, MAX_TAGS)) wanted[`cat__${slug}`] = TAG_VALUE
  if (alentejo) wanted.site__alentejo = TAG_VALUE
  if (munSlugs.length === ALGARVE_MUNICIPALITIES.length) wanted.tag__ALL = TAG_VALUE
  else {
    const limit = alentejo ? MAX_TAGS - 1 : MAX_TAGS
    for (const slug of chosenInTableOrder(ALGARVE_MUNICIPALITIES, munSlugs, limit)) wanted[`tag__${slug}`] = TAG_VALUE
  }
  return wanted
}
