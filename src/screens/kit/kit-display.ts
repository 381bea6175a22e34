// Stands in for the UI kit's display (the screen's size class) where the kit's start imports it:
// the kit's own builds on the breakpoint plugin of its headless layer (about 1.8 KB gzip on the
// first screen, whose components ask nothing of it). This one tells the same from the window, by
// the kit's thresholds and media queries: whether the screen is a phone's, for the menu drawer,
// and its size class. vite.config.ts makes the substitution.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import type {
  DisplayBreakpoint,
  DisplayInstance,
  DisplayOptions,
  DisplayPlatform,
  DisplayThresholds,
} from 'vuetify/lib/composables/display.js'

export const DisplaySymbol = Symbol.for('vuetify:display')

const THRESHOLDS: DisplayThresholds = { xs: 0, sm: 600, md: 840, lg: 1145, xl: 1545, xxl: 2138 }

function platformOf(userAgent: string, ssr: boolean): DisplayPlatform {
  const match = (pattern: RegExp) => pattern.test(userAgent)
  return {
    android: match(/android/i),
    ios: match(/iphone|ipad|ipod/i),
    cordova: match(/cordova/i),
    electron: match(/electron/i),
    chrome: match(/chrome/i),
    edge: match(/edge/i),
    firefox: match(/firefox/i),
    opera: match(/opera/i),
    win: match(/win/i),
    mac: match(/mac/i),
    linux: match(/linux/i),
    touch: !ssr && ('ontouchstart' in window || navigator.maxTouchPoints > 0),
    ssr,
  }
}

/**
 * The display of the window; `ssr`, of the screens rendered ahead on the server, which has none: a
 * phone's of no size, as the kit's own tells it there.
 */
export function createDisplay(options?: DisplayOptions, ssr = false): DisplayInstance {
  const thresholds = shallowRef<DisplayThresholds>({ ...THRESHOLDS, ...options?.thresholds })
  const mobileBreakpoint = shallowRef<number | DisplayBreakpoint>(options?.mobileBreakpoint ?? 'lg')
  const width = shallowRef(ssr ? 0 : window.innerWidth)
  const height = shallowRef(ssr ? 0 : window.innerHeight)
  const platform = shallowRef(platformOf(ssr ? '' : navigator.userAgent, ssr))
  function update() {
    width.value = window.innerWidth
    height.value = window.innerHeight
    platform.value = platformOf(navigator.userAgent, false)
  }
  if (!ssr) window.addEventListener('resize', update, { passive: true })
  // The kit's start runs in a scope of its own, which its unmount ends.
  if (!ssr && getCurrentScope()) onScopeDispose(() => window.removeEventListener('resize', update))

  // As the browser's media queries tell it, zoom and scroll bars counted; read again as the width changes.
  const atLeast = (pixels: number) => (void width.value, !ssr && window.matchMedia(`(min-width: ${pixels}px)`).matches)
  const sizes = computed(() =>
    (Object.keys(thresholds.value) as DisplayBreakpoint[]).sort((a, b) => thresholds.value[a] - thresholds.value[b]),
  )
  const name = computed(() => sizes.value.findLast((size) => atLeast(thresholds.value[size])) ?? 'xs')
  const order = computed(() => sizes.value.indexOf(name.value))
  const is = (size: DisplayBreakpoint) => computed(() => name.value === size)
  const from = (index: number) => computed(() => order.value >= index)
  const upTo = (index: number) => computed(() => order.value <= index)
  const mobile = computed(() => {
    const below = mobileBreakpoint.value
    return !atLeast(typeof below === 'number' ? below : thresholds.value[below])
  })
  const display: DisplayInstance & { ssr: boolean } = {
    xs: is('xs'),
    sm: is('sm'),
    md: is('md'),
    lg: is('lg'),
    xl: is('xl'),
    xxl: is('xxl'),
    smAndUp: from(1),
    mdAndUp: from(2),
    lgAndUp: from(3),
    xlAndUp: from(4),
    smAndDown: upTo(1),
    mdAndDown: upTo(2),
    lgAndDown: upTo(3),
    xlAndDown: upTo(4),
    name,
    width: width as Readonly<Ref<number>>,
    height: height as Readonly<Ref<number>>,
    mobile,
    mobileBreakpoint,
    platform,
    thresholds,
    ssr,
    update,
  }
  return display
}
