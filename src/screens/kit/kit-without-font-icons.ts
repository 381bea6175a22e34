// Stands in for the UI kit's icon start where the kit's start (createVuetify) imports it: the kit's
// own names each icon of its components after the Material Design Icons font, which the app does
// not load, and adds its own logos (about 1 KB gzip on the first screen). The app names every icon
// the kit's components show in its table of SVG paths (icons.ts), drawn by the kit's SVG set
// (vuetify.ts); an icon that table does not name is drawn by none, as the font's name would have
// been. vite.config.ts makes the substitution.
import { VClassIcon, VSvgIcon } from 'vuetify/components/VIcon'
import type { IconOptions } from 'vuetify'

export function createIcons(options?: IconOptions) {
  return {
    defaultSet: options?.defaultSet ?? 'mdi',
    sets: { svg: { component: VSvgIcon }, class: { component: VClassIcon }, ...options?.sets },
    aliases: { ...options?.aliases },
  }
}
