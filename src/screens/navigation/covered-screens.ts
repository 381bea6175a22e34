// A covered screen is held by a component named after its history entry's key, so that
// <KeepAlive :include> lets go of the screens whose entries have left the history: a screen that
// was left for good must not stay in memory. Deep in the history the oldest covered screens give way
// as well; what each showed is noted here (a few numbers, not its posts), so that the screen
// rebuilt when the reader goes back to its entry shows it again. A covered screen is quiet
// (quiet-covered.ts).
import { defineComponent, h, inject, provide, ref, type Component, type InjectionKey } from 'vue'
import { whileShown } from '../composables/useShown'
import { quietCovered, wakeShown } from './quiet-covered'

/** What a screen showed when it was last covered. */
export interface ScreenPlace {
  /** The pages of its list. */
  pages: number
}

const holders = new Map<string, Component>()
const places = new Map<string, ScreenPlace>()
const SCREEN_KEY: InjectionKey<string> = Symbol('screen key')

/** The holder of the screen with `key`; holders and places of keys not in `inHistory` are forgotten. */
export function screenHolder(key: string, inHistory: readonly string[]): Component {
  const gone = (known: string) => known !== key && !inHistory.includes(known)
  for (const known of holders.keys()) if (gone(known)) holders.delete(known)
  for (const known of places.keys()) if (gone(known)) places.delete(known)
  let holder = holders.get(key)
  if (!holder) {
    holder = defineComponent({
      name: key,
      setup: (_props, { slots }) => {
        provide(SCREEN_KEY, key)
        const screen = ref<HTMLElement | null>(null)
        whileShown(() => {
          if (screen.value) wakeShown(screen.value)
          return () => screen.value && quietCovered(screen.value)
        })
        // One element however many the screen has, for a covered screen to move as one; it takes no box.
        return () => h('div', { class: 'kept-screen', ref: screen }, slots.default?.())
      },
    })
    holders.set(key, holder)
  }
  return holder
}

/** The place of the screen being set up: what it showed before it was rebuilt, and a way to note it. */
export function useScreenPlace() {
  const key = inject(SCREEN_KEY, null)
  return {
    last: key === null ? undefined : places.get(key),
    keep(place: ScreenPlace) {
      if (key !== null) places.set(key, place)
    },
  }
}

let restoring: Promise<unknown> = Promise.resolve()

/** The scroll position of a rebuilt screen is put back once `work` (its pages coming back) has settled. */
export function restoreBeforeScrolling(work: Promise<unknown>): void {
  restoring = work
}

/** Settles once the screen shown is as it was, for the history's scroll position to be reachable. */
export function restored(): Promise<void> {
  return restoring.then(
    () => {},
    () => {},
  )
}
