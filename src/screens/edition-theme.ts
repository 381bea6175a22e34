// Each edition's colours: the theme's primary pair and the status bar.
import colors from 'vuetify/util/colors'
import type { Site } from '@/core/catalogue'

export interface EditionColours {
  theme: { primary: string; primaryDark: string }
  statusBar: string
}

export const EDITION_COLOURS: Readonly<Record<Site, EditionColours>> = {
  algarve: { theme: { primary: colors.red.base, primaryDark: colors.red.darken2 }, statusBar: '#990000' },
  alentejo: { theme: { primary: colors.orange.accent4, primaryDark: colors.orange.darken4 }, statusBar: '#A72C00' },
}

/** Any site other than the Alentejo is the main edition. */
export const coloursOf = (site: string): EditionColours =>
  site === 'alentejo' ? EDITION_COLOURS.alentejo : EDITION_COLOURS.algarve
