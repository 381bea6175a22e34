import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createTheme as kitOwnTheme } from 'vuetify/lib/composables/theme.js'
import { createTheme } from '@/screens/kit/kit-theme'
import { THEMES } from '@/screens/kit/vuetify'
import { EDITIONS } from '@/core/edition'

// Each theme gets its own copy of the app's options: both change their colours in place.
const appThemes = () => structuredClone(THEMES)
const shownSheet = () => document.getElementById('vuetify-theme-stylesheet')?.textContent

describe("the UI kit's theme", () => {
  it("writes the kit's own style sheet for either theme in either edition's colours, as they change", async () => {
    expect(kitOwnTheme).not.toBe(createTheme)
    const own = kitOwnTheme(appThemes())
    const standIn = createTheme(appThemes())
    const shown = () => [standIn.styles.value, standIn.themeClasses.value, standIn.current.value.dark]
    const expected = () => [own.styles.value, own.themeClasses.value, own.current.value.dark]
    for (const edition of Object.values(EDITIONS)) {
      for (const theme of [own, standIn]) {
        for (const kitTheme of Object.values(theme.themes.value)) Object.assign(kitTheme.colors, edition.colours.theme)
      }
      for (const name of ['dark', 'light']) {
        await Promise.all([own.change(name), standIn.change(name)])
        expect(shown()).toEqual(expected())
      }
    }
  })

  it('puts its style sheet in the page when installed and writes it again as the theme changes', async () => {
    const theme = createTheme(appThemes())
    theme.install(createApp({}))
    expect(shownSheet()).toBe(theme.styles.value)
    await theme.change('dark')
    await nextTick()
    expect(shownSheet()).toBe(theme.styles.value)
    expect(shownSheet()).toContain('color-scheme: dark')
    expect(document.querySelectorAll('#vuetify-theme-stylesheet')).toHaveLength(1)
  })

  it('gives no theme to the screens rendered ahead, and fails at once on the parts left out', () => {
    expect(createTheme(false).themeClasses.value).toBeUndefined()
    const theme = createTheme(appThemes())
    expect(() => theme.change('system')).toThrow(/left out of the build/)
    expect(() => theme.change('dark', true)).toThrow(/left out of the build/)
    expect(() => createTheme({ ...appThemes(), variations: { colors: ['primary'], lighten: 1, darken: 1 } })).toThrow(/left out/)
  })
})
