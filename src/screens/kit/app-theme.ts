// The app's theme: a light and a dark one (the reader's choice, set before the mount), both in the
// edition's colours (set again by the shell). It is made with the first screen, which the UI kit's
// components are not part of, and the kit takes it up as its own once it has come (late-kit.ts).
import { provide } from 'vue'
import { DEFAULT_SITE, EDITIONS } from '@/core/edition'
import { createTheme, ThemeSymbol } from './kit-theme'

export const THEMES = {
  defaultTheme: 'light',
  themes: {
    light: { dark: false, colors: { ...EDITIONS[DEFAULT_SITE].colours.theme } },
    // The kit's dark error colour reads at 4.47:1 on its dark surface; this one at 7.5:1. Its bright
    // surface, the knob of a switch that is off, is lavender: a neutral grey here.
    dark: { dark: true, colors: { ...EDITIONS[DEFAULT_SITE].colours.theme, error: '#ef9a9a', 'surface-bright': '#bdbdbd' } },
  },
}

export type AppTheme = ReturnType<typeof createTheme>

export const createAppTheme = (): AppTheme => createTheme(structuredClone(THEMES))

/** The app's one theme, whose style sheet the page has from the start. */
export const appTheme = createAppTheme()

/** Gives the views under the calling one the app's theme, as the kit's own components read it. */
export const provideAppTheme = (): void => provide(ThemeSymbol, appTheme)
