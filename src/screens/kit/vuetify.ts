// The UI kit, configured once: the app's theme (app-theme.ts), and the icons by name ("$star") from one table.
import { createVuetify } from 'vuetify'
import { mdi } from 'vuetify/iconsets/mdi-svg'
import { ICON_ALIASES } from './icons'
import { createAppTheme, type AppTheme } from './app-theme'
import { takenUp } from './kit-theme'
import { loadedAfterFirstScreen } from '@/core/first-screen'

/**
 * The kit, in `theme` (by default a theme of its own, as a view tested alone has it);
 * `renderedAhead` for the screens rendered on the server at build time, which the page draws
 * before the app has come (src/start/drawn-screens.ts): in no theme of the kit's, so that they take
 * the page's, which follows the reader's.
 */
export function createUiKit({ renderedAhead = false, theme = createAppTheme() }: { renderedAhead?: boolean; theme?: AppTheme } = {}) {
  return createVuetify({
    ssr: renderedAhead,
    theme: renderedAhead ? false : takenUp(theme),
    // The kit's own labels (carousel arrows, clear buttons) in the app's language, once loaded.
    locale: { locale: 'pt', fallback: 'pt' },
    icons: { defaultSet: 'mdi', aliases: { ...ICON_ALIASES }, sets: { mdi } },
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
