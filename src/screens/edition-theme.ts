// Each edition's colours: the theme's primary pair and the status bar.
import type { Site } from '@/core/catalogue'

// Material colours by value: the UI kit's table of them all would come along with its import.
const RED = '#f44336'
const RED_DARKEN_2 = '#d32f2f'
const ORANGE_ACCENT_4 = '#ff6d00'
const ORANGE_DARKEN_4 = '#e65100'

export interface EditionColours {
  theme: { primary: string; primaryDark: string }
  statusBar: string
}

export const EDITION_COLOURS: Readonly<Record<Site, EditionColours>> = {
  algarve: { theme: { primary: RED, primaryDark: RED_DARKEN_2 }, statusBar: '#990000' },
  alentejo: { theme: { primary: ORANGE_ACCENT_4, primaryDark: ORANGE_DARKEN_4 }, statusBar: '#A72C00' },
}

/** Any site other than the Alentejo is the main edition. */
export const coloursOf = (site: string): EditionColours =>
  site === 'alentejo' ? EDITION_COLOURS.alentejo : EDITION_COLOURS.algarve
