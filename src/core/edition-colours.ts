// The editions' colours, apart from their table: the build reads them too (the web app's manifest),
// and the table's site addresses come from the app's own build settings.

export interface EditionColours {
  theme: { primary: string; primaryDark: string }
  /** The edition's colour for text such as links, at 4.5:1 or more on the light and on the dark ground. */
  text: { light: string; dark: string }
  statusBar: string
}

/** The UI kit's colours of a theme in the edition's: `link` is its text colour for that theme's ground. */
export const kitColours = ({ theme, text }: EditionColours, dark: boolean) => ({ ...theme, link: dark ? text.dark : text.light })

// Material colours by value: the UI kit's table of them all would come along with its import.
const RED = '#f44336'
const RED_DARKEN_2 = '#d32f2f'
const ORANGE_ACCENT_4 = '#ff6d00'
const ORANGE_DARKEN_4 = '#e65100'

export const ALGARVE_COLOURS: EditionColours = {
  theme: { primary: RED, primaryDark: RED_DARKEN_2 },
  // Red darken-3 and lighten-3.
  text: { light: '#c62828', dark: '#ef9a9a' },
  statusBar: '#990000',
}

export const ALENTEJO_COLOURS: EditionColours = {
  theme: { primary: ORANGE_ACCENT_4, primaryDark: ORANGE_DARKEN_4 },
  // Orange darkened to read on white (orange darken-4 reads 3.8:1), and orange lighten-2.
  text: { light: '#b34700', dark: '#ffb74d' },
  statusBar: '#A72C00',
}
