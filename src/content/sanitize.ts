// HTML from the sites is shown as HTML inside a WebView that holds native bridges, so every
// string passes through DOMPurify first, or, for the short inline texts, through inline-html.ts.
// Embedded videos and maps (iframes) and figures stay.
import DOMPurify from 'dompurify'
import { rememberedCleaning } from './remembered-cleaning'

// Web, mail and phone addresses, and relative ones; DOMPurify's own list also lets sms:, xmpp:, …
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const WEB_ADDRESS = /^https?:\/\//i

// An app of its own: hooks set here do not reach other users of DOMPurify.
const purifier = DOMPurify()

// Taken out of the flow, content could cover the app's own screens.
const OUT_OF_FLOW = new Set(['absolute', 'fixed', 'sticky'])

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A frame must load a web page: a relative, data: or missing source would run in, or as, the app.
  if (node.nodeName === 'IFRAME' && !WEB_ADDRESS.test(node.getAttribute('src')?.trim() ?? '')) node.remove()
  const { style } = node as Partial<ElementCSSInlineStyle>
  if (style && OUT_OF_FLOW.has(style.position)) style.removeProperty('position')
})

const CONFIG = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'referrerpolicy'],
  // Forms could post to, and meta refresh or base redirect, the app's own window; a style element
  // would restyle the whole app, not its own fragment.
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'meta', 'base', 'style'],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction'],
}

// Set once: a configuration passed with every call is parsed again on every call.
purifier.setConfig(CONFIG)

/** The HTML with everything that could run, load into the app or navigate it removed; "" for a non-text. */
export const sanitizeHtml = rememberedCleaning((html) => purifier.sanitize(html))
