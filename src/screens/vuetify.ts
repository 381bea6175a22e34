// The UI kit, configured once: light theme, the edition's colours (set again by the shell).
import { createVuetify } from 'vuetify'
import colors from 'vuetify/util/colors'

export const ALGARVE_COLOURS = { primary: colors.red.base, primaryDark: colors.red.darken2 }

export function createUiKit() {
  return createVuetify({
    theme: {
      defaultTheme: 'light',
      themes: { light: { dark: false, colors: { ...ALGARVE_COLOURS } } },
    },
  })
}
