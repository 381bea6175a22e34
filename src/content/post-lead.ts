// The lead an article shows above its body: its excerpt, unless that is only the body's own opening.
// WordPress makes an excerpt of the body's first words when the editor wrote none, ending it in "[…]"
// when it cut them short; shown above the body, the opening would be said twice.

// WordPress's mark of an excerpt cut short: " [&hellip;]".
const CUT_SHORT = /\[(?:…|\.\.\.)\]$/

// What of a body is no part of its text: ad slots, photos' captions, galleries, embedded things.
const NOT_TEXT = '.ad, figure, .wp-caption, .gallery-slider, script, style, template, iframe, object, embed, svg'

// The blocks whose texts WordPress joins, one line each, to make an automatic excerpt.
const BLOCKS = 'p, h1, h2, h3, h4, h5, h6, li, blockquote, pre, td, th, dt, dd'

const words = (text: string) => text.split(/\s+/).filter(Boolean)

/** The words of HTML `html`, its blocks apart, without what is no part of its text. */
function wordsOf(html: string): string[] {
  const body = new DOMParser().parseFromString(`<body>${html}`, 'text/html').body
  for (const element of body.querySelectorAll(NOT_TEXT)) element.remove()
  for (const block of body.querySelectorAll(BLOCKS)) block.append(' ')
  return words(body.textContent)
}

/**
 * The excerpt's HTML to show as the lead: none when it is empty, cut short by WordPress, or made
 * of the words the body starts with; a lead the editor wrote is kept. `bodyHtml` is none while the
 * body has not come (an article opened with its list row's words): only a lead cut short is known then.
 */
export function articleLead(excerptHtml: string, bodyHtml: string | null): string | null {
  const lead = wordsOf(excerptHtml)
  if (lead.length === 0 || CUT_SHORT.test(lead.join(' '))) return null
  if (bodyHtml === null) return excerptHtml
  const body = wordsOf(bodyHtml)
  return lead.every((word, at) => body[at] === word) ? null : excerptHtml
}
