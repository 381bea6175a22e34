// The dark theme shows site markup in its own colours (src/styles/site-content-dark.css); an
// inline colour marked `!important` would still win, so such colours (and the shadows, border
// images, fills and strokes that can paint a ground or a text) keep their value without it.
const COLOUR_PROPERTY = /colou?r|background|shadow|border-image|^fill|^stroke/

export function releaseImportantColours(style: CSSStyleDeclaration): void {
  for (const name of [...style]) {
    if (COLOUR_PROPERTY.test(name) && style.getPropertyPriority(name) === 'important') style.setProperty(name, style.getPropertyValue(name))
  }
}
