// The push tags that tell the push service which notifications this device wants.
import { ALGARVE_MUNICIPALITIES } from '@/core/catalogue'
import type { NotificationChoices } from '@/core/stored-preferences'
import type { PushTags } from '@/platform'
import { ALENTEJO, allChosen, keptChoices, PLACE_OPTIONS, placesOf, SECTION_OPTIONS } from './choice-rules'

const TAG_VALUE = '1'

const placeTag = (slug: string) => (slug === ALENTEJO ? 'site__alentejo' : `tag__${slug}`)

export function wantedTags(choices: NotificationChoices): PushTags {
  const { enabled, catSlugs, munSlugs } = choices
  if (!enabled) return {}
  const keys: string[] = []
  if (allChosen(SECTION_OPTIONS, catSlugs)) keys.push('cat__ALL')
  else keys.push(...keptChoices(SECTION_OPTIONS, catSlugs).map((slug) => `cat__${slug}`))
  const places = placesOf(choices)
  if (!allChosen(ALGARVE_MUNICIPALITIES, munSlugs)) keys.push(...keptChoices(PLACE_OPTIONS, places).map(placeTag))
  else {
    // Every municipality is one tag, beside the Alentejo's own.
    if (places.includes(ALENTEJO)) keys.push(placeTag(ALENTEJO))
    keys.push('tag__ALL')
  }
  return Object.fromEntries(keys.map((key) => [key, TAG_VALUE]))
}
