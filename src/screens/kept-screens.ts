// A kept-alive screen is held by a component named after its history entry's key, so that
// <KeepAlive :include> lets go of the screens whose entries have left the history: a screen that
// was left for good must not stay in memory.
import { defineComponent, type Component } from 'vue'

const holders = new Map<string, Component>()

/** The holder of the screen with `key`; holders of keys not in `inHistory` are forgotten. */
export function screenHolder(key: string, inHistory: readonly string[]): Component {
  for (const known of holders.keys()) if (known !== key && !inHistory.includes(known)) holders.delete(known)
  let holder = holders.get(key)
  if (!holder) {
    holder = defineComponent({ name: key, setup: (_props, { slots }) => () => slots.default?.() })
    holders.set(key, holder)
  }
  return holder
}
