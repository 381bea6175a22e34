// The UI kit, configured once: a light and a dark theme (the reader's choice, set before the mount),
// both in the edition's colours (set again by the shell), and the icons by name ("$star") from one table.
import { createVuetify } from 'vuetify'
import { mdi } from 'vuetify/iconsets/mdi-svg'
import { pt } from 'vuetify/locale'
import { APP_ICONS, KIT_ICONS } from './icons'
import { DEFAULT_SITE, EDITIONS } from '@/core/edition'

export function createUiKit() {
  return createVuetify({
    theme: {
      defaultTheme: 'light',
      themes: {
        light: { dark: false, colors: { ...EDITIONS[DEFAULT_SITE].colours.theme } },
        dark: { dark: true, colors: { ...EDITIONS[DEFAULT_SITE].colours.theme } },
      },
    },
    // The kit's own labels (carousel arrows, clear buttons) in the app's language.
    locale: { locale: 'pt', messages: { pt } },
    icons: { defaultSet: 'mdi', aliases: { ...KIT_ICONS, ...APP_ICONS }, sets: { mdi } },
    defaults: {
      VCard: { flat: true, rounded: 0 },
    },
  })
}
