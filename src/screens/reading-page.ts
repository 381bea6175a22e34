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

/** Shows the choices on the page; the theme shown is returned for the UI kit. */
export function showReadingChoices({ textSize, theme }: ReadingChoices, systemDark: boolean): ShownTheme {
  const shown = shownTheme(theme, systemDark)
  const root = document.documentElement
  root.dataset.textSize = textSize
  root.dataset.theme = shown
  return shown
}
