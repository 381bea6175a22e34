// The editions' colours, apart from their table: the build reads them too (the web app's manifest),
// and the table's site addresses come from the app's own build settings.

export interface EditionColours {
  theme: { primary: string; primaryDark: string }
  statusBar: string
}

// Material colours by value: the UI kit's table of them all would come along with its import.
const RED = '#f44336'
const RED_DARKEN_2 = '#d32f2f'
const ORANGE_ACCENT_4 = '#ff6d00'
// The Alentejo's dark colour, under the buttons and chips that carry white text: Material's orange
// darken-4 (#e65100) reads at 3.8:1 under it, this one (the header's own) at 4.7:1.
const ALENTEJO_DARK = '#cc4700'

export const ALGARVE_COLOURS: EditionColours = { theme: { primary: RED, primaryDark: RED_DARKEN_2 }, statusBar: '#990000' }

export const ALENTEJO_COLOURS: EditionColours = { theme: { primary: ORANGE_ACCENT_4, primaryDark: ALENTEJO_DARK }, statusBar: '#A72C00' }
