/*
 * Holds the app's createTheme and colour helpers to the results of Vuetify's own, which serve as
 * the reference. Two themes built from equal options take the same colours and the same changes,
 * and must give the same style sheet and classes after each. Other tests cover the sheet's life in
 * the page, the options that throw, and hex colours compared one by one.
 */
import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createTheme as kitOwnTheme } from 'vuetify/lib/composables/theme.js'
import * as kitColours from 'vuetify/lib/util/colorUtils.js'
import { createTheme } from '@/screens/kit/kit-theme'
import { hasLightForeground, lumaOf, rgbOf } from '@/screens/kit/theme-colours'
import { THEMES } from '@/screens/kit/app-theme'
import { EDITIONS } from '@/core/edition'

// Each theme gets its own copy of the app's options: both change their colours in place.
const appThemes = () => structuredClone(THEMES)
/**
 * Gives undefined while the page has no such sheet, so a comparison with the theme's styles fails
 * instead of throwing.
 */
const shownSheet = () => document.getElementById('vuetify-theme-stylesheet')?.textContent

describe("the UI kit's theme", () => {
  it("writes the kit's own style sheet for either theme in either edition's colours, as they change", async () => {
    // Were both names to resolve to one function, the comparisons below would only compare it with
    // itself.
    expect(kitOwnTheme).not.toBe(createTheme)
    const own = kitOwnTheme(appThemes())
    const standIn = createTheme(appThemes())
    const shown = () => [standIn.styles.value, standIn.themeClasses.value, standIn.current.value.dark]
    const expected = () => [own.styles.value, own.themeClasses.value, own.current.value.dark]
    for (const edition of Object.values(EDITIONS)) {
      for (const theme of [own, standIn]) {
        // The colours are assigned into the existing reactive objects, for the dark and the light
        // theme alike, so this also tests that the styles follow a change made in place.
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
    // The app is never mounted: installing alone must put the sheet in the page.
    theme.install(createApp({}))
    expect(shownSheet()).toBe(theme.styles.value)
    await theme.change('dark')
    await nextTick()
    expect(shownSheet()).toBe(theme.styles.value)
    expect(shownSheet()).toContain('color-scheme: dark')
    // A change rewrites the one sheet; a second element with the same id would make this count 2.
    expect(document.querySelectorAll('#vuetify-theme-stylesheet')).toHaveLength(1)
  })

  it('gives no theme to the screens rendered ahead, and fails at once on the parts left out', () => {
    expect(createTheme(false).themeClasses.value).toBeUndefined()
    const theme = createTheme(appThemes())
    // The error is thrown by the call itself, not through a rejected promise, hence the wrapping
    // function and no await.
    expect(() => theme.change('system')).toThrow(/left out of the build/)
    expect(() => theme.change('dark', true)).toThrow(/left out of the build/)
    expect(() => createTheme({ ...appThemes(), variations: { colors: ['primary'], lighten: 1, darken: 1 } })).toThrow(/left out/)
  })
})

describe("the UI kit's theme colours", () => {
  // Every colour on a grid of 8 steps a channel, and the app's own, in each hex form.
  const steps = [0, 36, 73, 109, 146, 182, 219, 255]
  // Eight steps on three channels make 512 colours. Padding keeps two digits a channel: 0, 36 and
  // 255 give #0024ff.
  const grid = steps.flatMap((r) =>
    steps.flatMap((g) => steps.map((b) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`)),
  )
  const colours = [
    ...grid,
    ...Object.values(EDITIONS).flatMap((edition) => Object.values(edition.colours.theme)),
    '#FFF',
    '#000',
    '#ccbfd6',
    '#1f55927f',
    '#abcd',
  ]

  it("reads hex colours, their luminance and which text reads on them as the kit's own utilities do", () => {
    for (const colour of colours) {
      // The colour stands in both arrays so that a failure names the one that differs.
      expect([colour, rgbOf(colour)]).toEqual([colour, kitColours.parseColor(colour)])
      expect([colour, lumaOf(rgbOf(colour))]).toEqual([colour, kitColours.getLuma(colour)])
      expect([colour, hasLightForeground(rgbOf(colour))]).toEqual([colour, kitColours.hasLightForeground(kitColours.parseColor(colour))])
    }
  })

  it.each(['red', 'rgb(0, 0, 0)', '#12345', ''])('turns down "%s", which is not a hex colour', (colour) => {
    expect(() => rgbOf(colour)).toThrow(/hex colours only/)
  })
})
