// HTML from the sites is shown as HTML inside a WebView that holds native bridges, so every
// string passes through DOMPurify first, or, for the short inline texts, through inline-html.ts.
// Embedded videos and maps (iframes) and figures stay.
import DOMPurify from 'dompurify'
import { keptFeatures } from './frame-features'
import { releaseImportantColours } from './inline-colours'
import { rememberedCleaning } from './remembered-cleaning'

// Web, mail and phone addresses, and relative ones; DOMPurify's own list also lets sms:, xmpp:, …
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const WEB_ADDRESS = /^https?:\/\//i

/**
 * The classes of site markup that the app styles or reads on purpose: alignment, captions, videos,
 * galleries, photo links, the embeds and captions that reading aloud leaves out (spoken-parts.ts), and
 * the texts meant for screen readers alone, which it hides as the sites do.
 * Any other class could be one of the UI kit's or the app's own (a fixed button, an overlay's scrim,
 * the ad label) and lay site content over the app's bars.
 */
const SITE_CLASSES = new Set([
  'aligncenter',
  'alignleft',
  'alignnone',
  'alignright',
  'wp-caption',
  'wp-caption-text',
  'wp-block-video',
  'gallery-slider',
  'gallery-item',
  'slide-caption',
  'image-link',
  'wp-block-embed',
  'wp-element-caption',
  'twitter-tweet',
  'instagram-media',
  'tiktok-embed',
  'screen-reader-text',
  'sr-only',
  'visually-hidden',
])

// A position, or the offsets and stacking that go with one, would let content cover the app's screens.
const POSITIONING = /^(?:position|z-index|top|right|bottom|left|inset(?:-.+)?)$/

/**
 * What a framed page may do: run, reach its own site, play full screen and open a window outside
 * the app; never navigate the app's own window.
 */
const BODY_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation'

/**
 * The features video players ask of their frame; any other a site's `allow` names (the camera, the
 * microphone, the place, payments, USB …) is not passed on to a framed page.
 */
const FRAME_FEATURES = new Set([
  'autoplay',
  'fullscreen',
  'encrypted-media',
  'picture-in-picture',
  'accelerometer',
  'gyroscope',
  'clipboard-write',
  'web-share',
])

function keepFrameFeatures(frame: Element): void {
  const allow = frame.getAttribute('allow')
  const kept = allow === null ? null : keptFeatures(allow, (feature) => FRAME_FEATURES.has(feature))
  if (kept) frame.setAttribute('allow', kept)
  else frame.removeAttribute('allow')
}

function keepOwnClasses(node: Element): void {
  if (!node.hasAttribute('class')) return
  const kept = [...node.classList].filter((name) => SITE_CLASSES.has(name))
  if (kept.length) node.setAttribute('class', kept.join(' '))
  else node.removeAttribute('class')
}

function keepInPlace(node: Element): void {
  if (node.nodeName === 'IFRAME') {
    // A frame must load a web page: a relative, data: or missing source would run in, or as, the app.
    if (!WEB_ADDRESS.test(node.getAttribute('src')?.trim() ?? '')) node.remove()
    node.setAttribute('sandbox', BODY_FRAME_SANDBOX)
    keepFrameFeatures(node)
  }
  keepOwnClasses(node)
  const { style } = node as Partial<ElementCSSInlineStyle>
  if (!style) return
  for (const name of [...style]) if (POSITIONING.test(name)) style.removeProperty(name)
  releaseImportantColours(style)
}

const CONFIG = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // Every id and name of site markup gets a prefix ("user-content-") that none of the page's own has:
  // no body can take the id of an element the app or its page holds ("app", "splash", the logo the
  // headers draw). The app follows no link within a body by its id: a hash link is the router's.
  SANITIZE_NAMED_PROPS: true,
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
