// HTML from the sites is shown as HTML inside a WebView that holds native bridges, so every
// string passes through DOMPurify first, or, for the short inline texts, through inline-html.ts.
// Embedded videos and maps (iframes) and figures stay.
import DOMPurify from 'dompurify'
import { releaseImportantColours } from './inline-colours'
import { rememberedCleaning } from './remembered-cleaning'

// Web, mail and phone addresses, and relative ones; DOMPurify's own list also lets sms:, xmpp:, …
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const WEB_ADDRESS = /^https?:\/\//i

// Taken out of the flow, content could cover the app's own screens.
const OUT_OF_FLOW = new Set(['absolute', 'fixed', 'sticky'])

function keepInPlace(node: Element): void {
  // A frame must load a web page: a relative, data: or missing source would run in, or as, the app.
  if (node.nodeName === 'IFRAME' && !WEB_ADDRESS.test(node.getAttribute('src')?.trim() ?? '')) node.remove()
  const { style } = node as Partial<ElementCSSInlineStyle>
  if (style && OUT_OF_FLOW.has(style.position)) style.removeProperty('position')
  if (style) releaseImportantColours(style)
}

const CONFIG = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'referrerpolicy'],
  // Forms could post to, and meta refresh or base redirect, the app's own window; a style element
  // would restyle the whole app, not its own fragment. `data-ad` names the app's own ad frames.
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'meta', 'base', 'style'],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction', 'data-ad'],
}

// Purifiers of their own: hooks set here do not reach other users of DOMPurify. The configuration is
// set once: one passed with every call is parsed again on every call. One purifier answers text, the
// other the parsed nodes, for a body that is worked on before it is shown.
function purifierOf(config: typeof CONFIG & { RETURN_DOM_FRAGMENT?: true }) {
  const purifier = DOMPurify()
  purifier.addHook('afterSanitizeAttributes', keepInPlace)
  purifier.setConfig(config)
  return purifier
}

const textPurifier = purifierOf(CONFIG)
const nodePurifier = purifierOf({ ...CONFIG, RETURN_DOM_FRAGMENT: true })

/** The HTML parsed once and sanitised, as nodes of a document that loads and runs nothing. */
export function sanitizedFragment(html: unknown): DocumentFragment {
  // DOMPurify answers none only where it cannot run; an empty body is shown then.
  return nodePurifier.sanitize(typeof html === 'string' ? html : '', { RETURN_DOM_FRAGMENT: true }) ?? new DocumentFragment()
}

/** The HTML with everything that could run, load into the app or navigate it removed; "" for a non-text. */
export const sanitizeHtml = rememberedCleaning((html) => textPurifier.sanitize(html))
