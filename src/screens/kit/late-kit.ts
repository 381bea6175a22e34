// The UI kit comes after the first screen, which is written without it, and is installed on the
// shell once it has come: the home screen's Featured list is drawn without waiting for it, every
// other screen (and the drawer) once it is there. Its code is a chunk of its own, asked for once
// the first screen has settled, or at once by a screen that needs it first.
import { inject, type App, type InjectionKey } from 'vue'
import type { AppTheme } from './app-theme'

export interface LateKit {
  /** Installs on the shell `app`, which takes the kit once it has come. */
  install(app: App): void
  /** Asks for the kit's code (the first time); resolves once the kit is installed on the shell. */
  ready(): Promise<void>
}

const LATE_KIT: InjectionKey<LateKit> = Symbol('late UI kit')

/** The kit in `theme`, the app's, which the page has from the start. */
export function createLateKit(theme: AppTheme): LateKit {
  let shellMounted: (app: App) => void = () => {}
  const shell = new Promise<App>((resolve) => (shellMounted = resolve))
  let installed: Promise<void> | null = null

  const kit: LateKit = {
    install(app) {
      app.provide(LATE_KIT, kit)
      shellMounted(app)
    },
    ready() {
      installed ??= Promise.all([import('./vuetify'), shell]).then(([{ createUiKit, loadKitLabels }, app]) => {
        const uiKit = createUiKit({ theme })
        app.use(uiKit)
        void loadKitLabels(uiKit)
      })
      // A load that failed (the connection gone) is asked for again by whatever needs the kit next.
      installed.catch(() => (installed = null))
      return installed
    },
  }
  return kit
}

/** The shell's late kit. */
export const useLateKit = (): LateKit => inject(LATE_KIT)!
