// The reader's text size and theme as the page shows them: attributes of the root element that
// the style sheets answer (src/styles/theme.css, typography.css). Set before the first frame and
// again on every change.
import type { ReadingChoices, ThemeChoice } from '@/core/reading-choices'

export type ShownTheme = 'light' | 'dark'

const SYSTEM_DARK = '(prefers-color-scheme: dark)'

export const systemIsDark = (): boolean => window.matchMedia(SYSTEM_DARK).matches

/** Calls `listener` whenever the system switches between light and dark. */
export function onSystemThemeChange(listener: () => void): void {
  window.matchMedia(SYSTEM_DARK).addEventListener('change', listener)
}

export const shownTheme = (choice: ThemeChoice, systemDark: boolean): ShownTheme =>
  choice === 'auto' ? (systemDark ? 'dark' : 'light') : choice

// iOS's web view and Safari leave the root's text size as it is whatever the reader's Dynamic Type:
// the body text style the system names tells it, against its default of 17 pixels.
const IOS_BODY_SIZE = 17

/** The system's text size beside its default, where the browser does not apply it to the page itself (iOS). */
function systemTextScale(): number {
  if (!CSS.supports('font', '-apple-system-body') || !CSS.supports('-webkit-touch-callout', 'none')) return 1
  const probe = document.createElement('span')
  probe.style.font = '-apple-system-body'
  document.documentElement.append(probe)
  const size = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return size > 0 ? size / IOS_BODY_SIZE : 1
}

/** Shows the choices on the page; the theme shown is returned for the UI kit. */
export function showReadingChoices({ textSize, theme }: ReadingChoices, systemDark: boolean): ShownTheme {
  const shown = shownTheme(theme, systemDark)
  const root = document.documentElement
  root.style.setProperty('--system-text-scale', String(systemTextScale()))
  root.dataset.textSize = textSize
  root.dataset.theme = shown
  return shown
}
