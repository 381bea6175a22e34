// The few text filters WordPress runs on what it renders: typographic quotes and ampersands in titles and
// excerpts, block comments dropped from bodies, image attributes added, automatic excerpts.

const ENTITY = /^&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i

function texturizeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const char = text[i] as string
    const before = i === 0 ? ' ' : (text[i - 1] as string)
    const opens = /[\s([{\u00a0]/.test(before)
    if (char === '&') out += ENTITY.test(text.slice(i)) ? '&' : '&#038;'
    else if (char === '"') out += opens ? '&#8220;' : '&#8221;'
    else if (char === "'") out += opens ? '&#8216;' : '&#8217;'
    else if (text.startsWith('...', i)) {
      out += '&#8230;'
      i += 2
    } else if (text.startsWith(' -- ', i)) {
      out += ' &#8212; '
      i += 3
    } else if (text.startsWith(' - ', i)) {
      out += ' &#8211; '
      i += 2
    } else out += char
  }
  return out
}

/** wptexturize, for the characters our writers use: text outside tags only. */
export const texturize = (html: string) =>
  html
    .split(/(<[^>]*>)/)
    .map((piece) => (piece.startsWith('<') ? piece : texturizeText(piece)))
    .join('')

const stripTags = (html: string) => html.replace(/<[^>]*>/g, '')

const EXCERPT_WORDS = 55

// The blocks whose text automatic excerpts are made of (excerpt_remove_blocks).
const EXCERPT_BLOCKS = new Set(['paragraph', 'heading', 'list', 'quote', 'html', 'preformatted', 'table', 'verse'])

function excerptSource(rawContent: string): string {
  const texts: string[] = []
  for (const match of rawContent.matchAll(/<!-- wp:([a-z-]+)[^>]*-->\n([\s\S]*?)\n<!-- \/wp:\1 -->/g)) {
    if (EXCERPT_BLOCKS.has(match[1] as string)) texts.push(match[2] as string)
  }
  return texts.join('\n')
}

/** An excerpt as the REST interface renders it: the stored one, or the body's first 55 words. */
export function renderExcerpt(storedExcerpt: string, rawContent: string): string {
  if (storedExcerpt) return `<p>${texturize(storedExcerpt)}</p>\n`
  const words = stripTags(excerptSource(rawContent))
    .split(/[\n\r\t ]+/)
    .filter(Boolean)
  if (words.length === 0) return ''
  const text = words.slice(0, EXCERPT_WORDS).join(' ') + (words.length > EXCERPT_WORDS ? ' [&hellip;]' : '')
  return `<p>${texturize(text)}</p>\n`
}

export interface ImageSource {
  /** `srcset` candidates of an attachment whose image is given the class `wp-image-ID`. */
  srcset(attachmentId: number, width: number): { srcset: string; sizes: string } | null
}

/** Block comments removed and images given `decoding`, `loading` and `srcset`, as WordPress 6.1 does. */
export function renderContent(raw: string, images: ImageSource): string {
  return raw.replace(/<!-- \/?wp:[^>]*-->/g, '').replace(/<img ([^>]+?)[/ ]*>/g, (_tag, attributes: string) => {
    const id = /class="[^"]*\bwp-image-(\d+)/.exec(attributes)?.[1]
    const width = /\swidth="(\d+)"/.exec(` ${attributes}`)?.[1]
    const sized = width !== undefined && /\sheight="/.test(` ${attributes}`)
    const set = id && width ? images.srcset(Number(id), Number(width)) : null
    const extra = set ? ` srcset="${set.srcset}" sizes="${set.sizes}" />` : '>'
    return `<img decoding="async"${sized ? ' loading="lazy"' : ''} ${attributes}${extra}`
  })
}
