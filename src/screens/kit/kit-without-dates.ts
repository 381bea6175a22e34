// Stands in for the UI kit's date module where the kit's start (createVuetify) imports it: the kit
// always builds a date adapter (about 3.4 KB gzip on the first screen), and the app shows no date
// picker, calendar or date field. vite.config.ts makes the substitution. A date component added
// to the app fails at once with the message below, rather than working without its adapter.
export const DateOptionsSymbol = Symbol.for('vuetify:date-options')
export const DateAdapterSymbol = Symbol.for('vuetify:date-adapter')

class NoDateAdapter {
  constructor() {
    throw new Error("The UI kit's date adapter is left out of the build (vite.config.ts): remove that substitution to use date components")
  }
}

export function createDate() {
  return { options: { adapter: NoDateAdapter, locale: {} }, instance: null }
}
