// The reader's reading comfort: the text size and the theme as stored, under a key of their own, and
// as the page shows them, attributes of the root element that the style sheets answer
// (src/styles/theme.css, typography.css). Read by the store and, before the page's first frame, by
// the page itself, so this module stays free of everything else the app loads.
import { parseStoredJson } from './stored-json'

export const TEXT_SIZES = ['small', 'normal', 'large', 'x-large'] as const
export type TextSize = (typeof TEXT_SIZES)[number]

/** "auto" follows the system's light or dark setting. */
export const THEME_CHOICES = ['auto', 'light', 'dark'] as const
export type ThemeChoice = (typeof THEME_CHOICES)[number]

export interface ReadingChoices {
  textSize: TextSize
  theme: ThemeChoice
}

export const READING_STORAGE_KEY = 'reading'

export const defaultReadingChoices = (): ReadingChoices => ({ textSize: 'normal', theme: 'auto' })

const isOneOf = <T extends string>(choices: readonly T[], value: unknown): value is T => (choices as readonly unknown[]).includes(value)

/** The defaults, with every stored field that is one of its choices in place of its default. */
export function loadReadingChoices(stored: string | null): ReadingChoices {
  const choices = defaultReadingChoices()
  const parsed = parseStoredJson(stored)
  if (typeof parsed !== 'object' || parsed === null) return choices
  const { textSize, theme } = parsed as Record<string, unknown>
  if (isOneOf(TEXT_SIZES, textSize)) choices.textSize = textSize
  if (isOneOf(THEME_CHOICES, theme)) choices.theme = theme
  return choices
}

export function serializeReadingChoices({ textSize, theme }: ReadingChoices): string {
  return JSON.stringify({ textSize, theme })
}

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
