// The newspaper's two editions and everything that differs between them, in one table: the
// screens, the content client and the ads look an edition's traits up here by its slug.
import { ALENTEJO_COLOURS, ALGARVE_COLOURS, type EditionColours } from './edition-colours'
import { ALENTEJO_SITE_URL, MAIN_SITE_URL } from './settings'

export interface EditionTraits {
  readonly title: string
  /** The edition's WordPress site, ending with "/". */
  readonly siteUrl: string
  /** The section whose posts fill the Featured tab. */
  readonly featuredCategoryId: number
  readonly colours: EditionColours
  /** The site lists its popular (most read) articles: the home screen has a Popular tab. */
  readonly popular: boolean
  /** Put before an ad group's name: the Alentejo edition has groups of its own. */
  readonly adGroupPrefix: string
}

// The one list of the editions: their slugs are this table's keys, the main edition first.
export const EDITIONS = {
  algarve: {
    title: 'Algarve',
    siteUrl: MAIN_SITE_URL,
    featuredCategoryId: 5,
    colours: ALGARVE_COLOURS,
    popular: true,
    adGroupPrefix: '',
  },
  alentejo: {
    title: 'Alentejo',
    siteUrl: ALENTEJO_SITE_URL,
    featuredCategoryId: 7642,
    colours: ALENTEJO_COLOURS,
    popular: false,
    adGroupPrefix: 'alentejo_',
  },
} as const satisfies Record<string, EditionTraits>

export type Edition = keyof typeof EDITIONS

/** The editions in the order the drawer offers them, the main one first. */
export const EDITION_SLUGS = /* @__PURE__ */ Object.keys(EDITIONS) as readonly Edition[]

/** The main edition, used when the reader has never chosen one. */
export const DEFAULT_SITE: Edition = 'algarve'

export const isEdition = (value: unknown): value is Edition => typeof value === 'string' && Object.hasOwn(EDITIONS, value)

/** The edition a stored site stands for: any text that names no edition is the main one. */
export const editionOf = (site: string): Edition => (isEdition(site) ? site : DEFAULT_SITE)
