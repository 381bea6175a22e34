// The rules of the notification choices, shared by the preferences screen and the push tags:
// sections and places are each at most four unless all of them are taken, and the Alentejo
// edition counts as one place, though it is stored among the sites and not the municipalities.
import { ALGARVE_MUNICIPALITIES, TOP_CATEGORIES } from '@/core/catalogue'
import type { NotificationChoices } from '@/core/stored-preferences'

/** At most this many sections, and this many places counting the Alentejo as one. */
export const MAX_TAGS = 4

export interface ChoiceOption {
  readonly slug: string
  readonly title: string
}

/** The Alentejo as a place: its slug is the edition's, kept in `sites`. */
export const ALENTEJO = 'alentejo'

export const SECTION_OPTIONS: readonly ChoiceOption[] = TOP_CATEGORIES

/** The places in the order they are offered: the Alentejo, then the municipalities. */
export const PLACE_OPTIONS: readonly ChoiceOption[] = [{ slug: ALENTEJO, title: 'Alentejo' }, ...ALGARVE_MUNICIPALITIES]

/** The places as one list: the Alentejo first when chosen, then the municipalities. */
export function placesOf({ sites, munSlugs }: Pick<NotificationChoices, 'sites' | 'munSlugs'>): string[] {
  return [...(sites.includes(ALENTEJO) ? [ALENTEJO] : []), ...munSlugs.filter((slug) => slug !== ALENTEJO)]
}

/** The stored form of a list of places: the Alentejo among the sites, the rest as municipalities. */
export function storedPlaces(places: readonly string[]): Pick<NotificationChoices, 'sites' | 'munSlugs'> {
  return {
    sites: places.includes(ALENTEJO) ? ['algarve', ALENTEJO] : ['algarve'],
    munSlugs: places.filter((slug) => slug !== ALENTEJO),
  }
}

/** Everything is chosen. Stored lists are counted, not compared: as many entries as options is all. */
export const allChosen = (options: readonly ChoiceOption[], chosen: readonly string[]): boolean => chosen.length === options.length

/** One more choice would pass the limit. */
export const pastLimit = (chosen: readonly string[]): boolean => chosen.length + 1 > MAX_TAGS

/**
 * The option cannot be changed: everything is chosen (the reader clears it all with select-all
 * first), or the option is not chosen and the limit is reached.
 */
export const isLocked = (options: readonly ChoiceOption[], chosen: readonly string[], slug: string): boolean =>
  allChosen(options, chosen) || (!chosen.includes(slug) && chosen.length >= MAX_TAGS)

/** The chosen slugs with `slug` chosen or not, in table order. */
export const withChoice = (options: readonly ChoiceOption[], chosen: readonly string[], slug: string, value: boolean): string[] =>
  options.filter((option) => (option.slug === slug ? value : chosen.includes(option.slug))).map((option) => option.slug)

/** What select-all makes of a choice: everything becomes nothing, anything else everything. */
export const afterSelectAll = (options: readonly ChoiceOption[], chosen: readonly string[]): string[] =>
  allChosen(options, chosen) ? [] : options.map((option) => option.slug)

/** The slugs among the first four chosen, in table order: the rest of a longer stored list is not used. */
export function keptChoices(options: readonly ChoiceOption[], chosen: readonly string[]): string[] {
  const kept = chosen.slice(0, MAX_TAGS)
  return options.filter((option) => kept.includes(option.slug)).map((option) => option.slug)
}
