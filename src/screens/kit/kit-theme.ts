// Stands in for the UI kit's theme module wherever the kit imports it: the kit's own also brings
// the system theme, colour variations, view transitions, the page-head plugin's style sheet and
// the kit's colour utilities (about 2 KB gzip on the first screen), none of which the app uses.
// This one keeps what it does use: named themes merged over the kit's light and dark defaults, the
// reader's theme changed at once, the colours changed in place (the edition's, set by the shell),
// the same style sheet for them (`--v-theme-*` variables, `on-*` colours, `bg-*`/`text-*`/`border-*`
// classes), and no theme at all for the screens rendered ahead. vite.config.ts makes the
// substitution. A left-out part asked for fails at once with the message below, rather than doing nothing.
import { computed, inject, provide, ref, shallowRef, toRef, watch, type App } from 'vue'
import type { ThemeInstance, ThemeOptions } from 'vuetify/lib/composables/theme.js'
import { getCurrentInstance, IN_BROWSER, mergeDeep, propsFactory } from 'vuetify/lib/util/index.js'
import { hasLightForeground, lumaOf, rgbOf } from './theme-colours'

/** A theme as the app writes them: every colour a CSS colour string. */
interface Theme {
  dark: boolean
  colors: Record<string, string>
  variables: Record<string, string | number>
}

export const ThemeSymbol = Symbol.for('vuetify:theme')

export const makeThemeProps = propsFactory({ theme: String }, 'theme')

const PREFIX = 'v-'
const STYLE_SHEET_ID = 'vuetify-theme-stylesheet'

// The kit's own defaults, over which the app's themes are laid (a copy for each theme instance,
// whose colours change in place).
// Copied for each theme instance: what the app does not set is merged in by reference.
const KIT_DEFAULTS: Record<'light' | 'dark', Theme> = {
  light: {
    dark: false,
    colors: {
      background: '#FFFFFF',
      surface: '#FFFFFF',
      'surface-bright': '#FFFFFF',
      'surface-light': '#EEEEEE',
      'surface-variant': '#424242',
      'on-surface-variant': '#EEEEEE',
      primary: '#1867C0',
      'primary-darken-1': '#1F5592',
      secondary: '#48A9A6',
      'secondary-darken-1': '#018786',
      error: '#B00020',
      info: '#2196F3',
      success: '#4CAF50',
      warning: '#FB8C00',
    },
    variables: {
      'border-color': '#000000',
      'border-opacity': 0.12,
      'shadow-color': '#000000',
      'high-emphasis-opacity': 0.87,
      'medium-emphasis-opacity': 0.6,
      'disabled-opacity': 0.38,
      'idle-opacity': 0.04,
      'hover-opacity': 0.04,
      'focus-opacity': 0.12,
      'selected-opacity': 0.08,
      'activated-opacity': 0.12,
      'pressed-opacity': 0.12,
      'dragged-opacity': 0.08,
      'theme-kbd': '#EEEEEE',
      'theme-on-kbd': '#000000',
      'theme-code': '#F5F5F5',
      'theme-on-code': '#000000',
      'theme-on-dark': '#FFF',
      'theme-on-light': '#000',
      'elevation-overlay-color': 'black',
      'elevation-overlay-opacity-step': '2%',
      'highlight-opacity': '8%',
    },
  },
  dark: {
    dark: true,
    colors: {
      background: '#121212',
      surface: '#212121',
      'surface-bright': '#ccbfd6',
      'surface-light': '#424242',
      'surface-variant': '#c8c8c8',
      'on-surface-variant': '#000000',
      primary: '#2196F3',
      'primary-darken-1': '#277CC1',
      secondary: '#54B6B2',
      'secondary-darken-1': '#48A9A6',
      error: '#CF6679',
      info: '#2196F3',
      success: '#4CAF50',
      warning: '#FB8C00',
    },
    variables: {
      'border-color': '#FFFFFF',
      'border-opacity': 0.12,
      'shadow-color': '#000000',
      'high-emphasis-opacity': 1,
      'medium-emphasis-opacity': 0.7,
      'disabled-opacity': 0.5,
      'idle-opacity': 0.1,
      'hover-opacity': 0.04,
      'focus-opacity': 0.12,
      'selected-opacity': 0.08,
      'activated-opacity': 0.12,
      'pressed-opacity': 0.16,
      'dragged-opacity': 0.08,
      'theme-kbd': '#424242',
      'theme-on-kbd': '#FFFFFF',
      'theme-code': '#343434',
      'theme-on-code': '#CCCCCC',
      'theme-on-dark': '#FFF',
      'theme-on-light': '#000',
      'elevation-overlay-color': 'white',
      'elevation-overlay-opacity-step': '2%',
      'highlight-opacity': '20%',
    },
  },
}

const leftOut = (part: string): never => {
  throw new Error(`The UI kit's ${part} is left out of the build (vite.config.ts): remove that substitution to use it`)
}

/** A CSS rule, as the kit's own theme writes it. */
const rule = (selector: string, declarations: string[]) => [`${selector} {\n`, ...declarations.map((line) => `  ${line};\n`), '}\n']

const channels = (colour: string, separator: string) => {
  const { r, g, b, a } = rgbOf(colour)
  return [r, g, b, ...(typeof a === 'number' ? [a] : [])].join(separator)
}

function themeVariables(theme: Theme): string[] {
  const [lightOverlay, darkOverlay] = theme.dark ? [2, 1] : [1, 2]
  const colours = Object.entries(theme.colors).flatMap(([key, value]) => [
    `--${PREFIX}theme-${key}: ${channels(value, ',')}`,
    ...(key.startsWith('on-')
      ? []
      : [`--${PREFIX}theme-${key}-overlay-multiplier: ${lumaOf(rgbOf(value)) > 0.18 ? lightOverlay : darkOverlay}`]),
  ])
  const variables = Object.entries(theme.variables).map(([key, value]) => {
    const colour = typeof value === 'string' && value.startsWith('#') ? channels(value, ', ') : value
    return `--${PREFIX}${key}: ${colour}`
  })
  return [...colours, ...variables]
}

/** The theme with an `on-` colour (the kit's black or white, whichever reads) for each colour that has none. */
function withOnColours(theme: Theme): Theme {
  const onColours = Object.entries(theme.colors)
    .filter(([key]) => !key.startsWith('on-') && !theme.colors[`on-${key}`])
    .map(([key, value]) => [
      `on-${key}`,
      String(hasLightForeground(rgbOf(value)) ? theme.variables['theme-on-dark'] : theme.variables['theme-on-light']),
    ])
  return { ...theme, colors: { ...theme.colors, ...Object.fromEntries(onColours) } }
}

function styleSheet(current: Theme | undefined, themes: Record<string, Theme>): string {
  const scheme = (theme: Theme | undefined) => `color-scheme: ${theme?.dark ? 'dark' : 'light'}`
  const base = [
    ...rule(':root', [scheme(current)]),
    ...rule(':root', current ? themeVariables(current) : []),
    ...Object.entries(themes).flatMap(([name, theme]) => rule(`.${PREFIX}theme--${name}`, [scheme(theme), ...themeVariables(theme)])),
  ]
  const colourNames = [...new Set(Object.values(themes).flatMap((theme) => Object.keys(theme.colors)))]
  const background = colourNames
    .filter((key) => !key.startsWith('on-'))
    .flatMap((key) =>
      rule(`.bg-${key}`, [
        `--${PREFIX}theme-overlay-multiplier: var(--${PREFIX}theme-${key}-overlay-multiplier)`,
        `background-color: rgb(var(--${PREFIX}theme-${key}))`,
        `color: rgb(var(--${PREFIX}theme-on-${key}))`,
      ]),
    )
  const foreground = colourNames.flatMap((key) =>
    key.startsWith('on-')
      ? rule(`.${key}`, [`color: rgb(var(--${PREFIX}theme-${key}))`])
      : [
          ...rule(`.text-${key}`, [`color: rgb(var(--${PREFIX}theme-${key}))`]),
          ...rule(`.border-${key}`, [`--${PREFIX}border-color: var(--${PREFIX}theme-${key})`]),
        ],
  )
  const lines = [
    '@layer theme-base {\n',
    ...base,
    '}\n',
    '@layer theme-background {\n',
    ...background.map((line) => `  ${line}`),
    '}\n',
    '@layer theme-foreground {\n',
    ...foreground.map((line) => `  ${line}`),
    '}\n',
  ]
  return '@layer vuetify-utilities {\n' + lines.map((line) => `  ${line}`).join('') + '\n}'
}

type MadeTheme = ThemeInstance & { install: (app?: App) => void }

const MADE = Symbol('a theme made before the kit')

/** The options that make the kit take `theme`, made before the kit was, as its own. */
export const takenUp = (theme: MadeTheme): ThemeOptions => ({ [MADE]: theme }) as ThemeOptions

export function createTheme(options: ThemeOptions): MadeTheme {
  if (options && MADE in options) return (options as { [MADE]: MadeTheme })[MADE]
  const isDisabled = options === false
  const chosen = options || {}
  if (
    chosen.defaultTheme === 'system' ||
    chosen.variations ||
    chosen.scope ||
    chosen.stylesheetId ||
    chosen.transition ||
    chosen.utilities === false ||
    chosen.cspNonce
  )
    leftOut('system theme and theme options other than named themes')
  const themes = ref<Record<string, Theme>>(mergeDeep(structuredClone(KIT_DEFAULTS), chosen.themes ?? {}))
  const name = shallowRef(chosen.defaultTheme ?? 'light')
  const computedThemes = computed(() =>
    Object.fromEntries(
      Object.entries(themes.value).map(([themeName, theme]) => {
        const kitTheme = theme.dark || themeName === 'dark' ? themes.value.dark : themes.value.light
        return [themeName, withOnColours(mergeDeep(kitTheme, theme) as Theme)]
      }),
    ),
  )
  const current = toRef(() => computedThemes.value[name.value])
  const styles = computed(() => styleSheet(current.value, computedThemes.value))
  const themeClasses = toRef(() => (isDisabled ? undefined : `${PREFIX}theme--${name.value}`))

  // Installed once, whether by the app or by the kit that takes it up.
  let installed = false
  function install(): void {
    if (isDisabled || !IN_BROWSER || installed) return
    installed = true
    watch(
      styles,
      (sheet) => {
        const existing = document.getElementById(STYLE_SHEET_ID)
        const style = existing ?? document.head.appendChild(Object.assign(document.createElement('style'), { id: STYLE_SHEET_ID }))
        style.textContent = sheet
      },
      { immediate: true },
    )
  }

  function change(themeName: string, transition?: unknown): Promise<void> {
    if (transition) leftOut('theme transitions')
    if (!Object.keys(computedThemes.value).includes(themeName))
      leftOut(`system theme or a theme other than ${Object.keys(themes.value).join(', ')}`)
    name.value = themeName
    return Promise.resolve()
  }

  function cycle(themeArray = Object.keys(computedThemes.value)): Promise<void> {
    return change(themeArray[(themeArray.indexOf(name.value) + 1) % themeArray.length] ?? name.value)
  }

  // The kit's types allow colours other than strings, which the app never gives.
  return {
    install,
    change,
    cycle,
    toggle: (themeArray = ['light', 'dark']) => cycle(themeArray),
    setTransitionOrigin: () => leftOut('theme transitions'),
    isDisabled,
    isSystem: toRef(() => false),
    name,
    themes,
    current,
    computedThemes,
    prefix: PREFIX,
    themeClasses,
    styles,
    global: { name, current },
  } as unknown as MadeTheme
}

/** The theme of a kit component: its `theme` prop's if it has one, else the one around it. */
export function provideTheme(props: { theme?: string }): ThemeInstance {
  getCurrentInstance('provideTheme')
  const theme = useTheme()
  const name = toRef(() => props.theme ?? theme.name.value)
  // A theme name the kit knows (the prop is the app's), as in the kit's own.
  const current = toRef(() => theme.computedThemes.value[name.value]) as ThemeInstance['current']
  const themeClasses = toRef(() => (theme.isDisabled ? undefined : `${theme.prefix}theme--${name.value}`))
  const provided = { ...theme, name, current, themeClasses }
  provide(ThemeSymbol, provided)
  return provided
}

export function useTheme(): ThemeInstance {
  getCurrentInstance('useTheme')
  const theme = inject<ThemeInstance | null>(ThemeSymbol, null)
  if (!theme) throw new Error('Could not find Vuetify theme injection')
  return theme
}
