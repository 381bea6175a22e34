// The UI kit, configured once: a light and a dark theme (the reader's choice, set before the mount),
// both in the edition's colours (set again by the shell), and the icons by name ("$star") from one table.
import { createVuetify } from 'vuetify'
import { mdi } from 'vuetify/iconsets/mdi-svg'
import { APP_ICONS, KIT_ICONS } from './icons'
import { DEFAULT_SITE, EDITIONS } from '@/core/edition'
import { loadedAfterFirstScreen } from '@/core/first-screen'

export const THEMES = {
  defaultTheme: 'light',
  themes: {
    light: { dark: false, colors: { ...EDITIONS[DEFAULT_SITE].colours.theme } },
    // The kit's dark error colour reads at 4.47:1 on its dark surface; this one at 7.5:1. Its bright
    // surface, the knob of a switch that is off, is lavender: a neutral grey here.
    dark: { dark: true, colors: { ...EDITIONS[DEFAULT_SITE].colours.theme, error: '#ef9a9a', 'surface-bright': '#bdbdbd' } },
  },
}

/**
 * The kit; `renderedAhead` for the screens rendered on the server at build time, which the page
 * draws before the app has come (src/start/drawn-screens.ts): in no theme of the kit's, so that
 * they take the page's, which follows the reader's.
 */
export function createUiKit({ renderedAhead = false } = {}) {
  return createVuetify({
    ssr: renderedAhead,
    theme: renderedAhead ? false : THEMES,
    // The kit's own labels (carousel arrows, clear buttons) in the app's language, once loaded.
    locale: { locale: 'pt', fallback: 'pt' },
    icons: { defaultSet: 'mdi', aliases: { ...KIT_ICONS, ...APP_ICONS }, sets: { mdi } },
    defaults: {
      VCard: { flat: true, rounded: 0 },
    },
  })
}

const portugueseLabels = loadedAfterFirstScreen(() => import('vuetify/lib/locale/pt.js'))

/**
 * The kit's labels in the app's language (its buttons' names for a screen reader): none is on the
 * first screen, so they come as a chunk of their own once it has settled, asked for again as the
 * connection comes back should that load fail. The screens that show them are drawn again then.
 */
export async function loadKitLabels(uiKit: ReturnType<typeof createUiKit>): Promise<void> {
  const { default: pt } = await portugueseLabels()
  uiKit.locale.messages.value = { ...uiKit.locale.messages.value, pt }
}
