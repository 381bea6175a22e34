// Stands in for the UI kit's image where its toolbar imports it: the toolbar draws one only when it
// is given an `image`, which the app's bars never are, and the image with its responsive box (about
// 2 KB gzip) would otherwise come with the first screen's header. vite.config.ts makes the
// substitution; a bar given an image fails at once with the message below, rather than showing none.
import { defineComponent } from 'vue'

export const VImg = defineComponent({
  name: 'VImg',
  setup() {
    throw new Error("The UI kit's toolbar image is left out of the build (vite.config.ts): remove that substitution to give a bar an image")
  },
})
