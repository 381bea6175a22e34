// The heights of the screens' bars, in pixels: the UI kit's app bar at its default density, and the
// home tabs under it. The bars' hiding on scroll reads them here; the screens' style sheets read them
// as the page's CSS variables below.
export const BAR_HEIGHT = 64
export const TABS_HEIGHT = 48

/** The style rule the build writes into the page: `--bar-height` and `--tabs-height`, for every style sheet. */
export const BAR_HEIGHT_VARIABLES = `:root{--bar-height:${BAR_HEIGHT}px;--tabs-height:${TABS_HEIGHT}px}`
