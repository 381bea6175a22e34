// The page's splash (index.html), which covers the page until the app hides it. In a browser, the
// page's head script may draw the first screen in it (src/start/first-screen-drawing.ts), which then
// stays until the app's own first screen has settled under it.

/** Marks a splash that holds the head script's drawing of the first screen. */
export const HOLDS_DRAWING = 'data-drawn'

/**
 * The page's splash, if it is still there: a child of the page's body, where no site markup is
 * ever put (the sites' markup is shown inside the app's element), so that none can stand in for it.
 */
export const pageSplash = (): HTMLElement | null => document.querySelector('body > #splash')
