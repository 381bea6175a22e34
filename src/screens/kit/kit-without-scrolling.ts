// Stands in for the UI kit's scrolling module (goTo) where the kit's start (createVuetify) imports
// it: the kit always builds it (about 1.4 KB gzip on the first screen), and only its slide groups
// (tabs, chip groups) use it, which the app does not. vite.config.ts makes the substitution. Such a
// component added to the app fails at once with the message below, rather than scrolling wrongly.
export const GoToSymbol = Symbol.for('vuetify:goto')

const leftOut = (): never => {
  throw new Error(
    "The UI kit's scrolling (goTo) is left out of the build (vite.config.ts): remove that substitution to use slide groups or tabs",
  )
}

export function createGoTo() {
  return {
    get rtl() {
      return leftOut()
    },
    get options() {
      return leftOut()
    },
  }
}
