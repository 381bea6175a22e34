// The heights of the screens' bars, in pixels: the UI kit's app bar at its default density, and the
// home tabs under it. The screens' layout and the bars' hiding on scroll read them here.
export const BAR_HEIGHT = 64
export const TABS_HEIGHT = 48
