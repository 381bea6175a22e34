// Article bodies in the block markup WordPress stores: paragraphs, quotes, figures, photo galleries,
// and links to articles of both editions, photo links, section and home links, external links.
import type { Category, EditionSlug, Tag } from './catalogue'
import { ORIGIN_TOKEN } from './origins'
import { uploadPath, sizeNamed, type Media } from './media'
import type { Random } from '../random'
import { QUOTE_AUTHORS, QUOTES, SENTENCES } from './words'

/** What a body may point at: an article of the edition or of the other one. */
export interface LinkTarget {
  edition: EditionSlug
  path: string
  title: string
}

/**
 * The same random source also serves the caller, so adding, dropping or reordering a draw in this
 * file changes everything generated after it for the same seed.
 */
export interface BodyContext {
  random: Random
  edition: EditionSlug
  fill: (template: string) => string
  section: Category
  tags: readonly Tag[]
  /** Older articles of the same edition, and articles of the other one. */
  sameEdition: readonly LinkTarget[]
  /**
   * May be empty, as it is for posts published later; linksParagraph then leaves that sentence
   * out.
   */
  otherEdition: readonly LinkTarget[]
  /**
   * figure, gallery and photoLink draw from this list without checking its length, so the caller
   * has to supply some photos.
   */
  photos: readonly Media[]
  /** The post's own featured image, for a link to its attachment page. */
  media: Media | null
}

/**
 * Attributes are JSON text placed between the block's name and the closing arrow; without them no
 * extra space is left there.
 */
const block = (name: string, html: string, attributes = '') =>
  `<!-- wp:${name}${attributes ? ` ${attributes}` : ''} -->\n${html}\n<!-- /wp:${name} -->`

const paragraph = (html: string) => block('paragraph', `<p>${html}</p>`)

/**
 * The address begins with an origin token, not a host, so that stored text isn't tied to the place
 * it is served from. The path must bring its own leading slash.
 */
const articleAddress = (target: LinkTarget, viaWww = false) => `${viaWww ? ORIGIN_TOKEN.www : ORIGIN_TOKEN[target.edition]}${target.path}`

function sentences(context: BodyContext, count: number): string {
  const { random, fill } = context
  return random.sample(SENTENCES, count).map(fill).join(' ')
}

function figure(context: BodyContext): string {
  const photo = context.random.pick(context.photos)
  // Small photos have no large size, so the full one stands in for it.
  const large = sizeNamed(photo, 'large') ?? sizeNamed(photo, 'full')
  // An empty string means "no block": writeBody filters it out.
  if (!large) return ''
  const caption = context.random.chance(0.7) ? `<figcaption>${context.fill('Imagem de {place}')}</figcaption>` : ''
  const img = `<img src="${ORIGIN_TOKEN[context.edition]}${uploadPath(photo, large)}" alt="" class="wp-image-${photo.id}" width="${large.width}" height="${large.height}"/>`
  return block('image', `<figure class="wp-block-image size-large">${img}${caption}</figure>`, `{"id":${photo.id},"sizeSlug":"large"}`)
}

function gallery(context: BodyContext, galleryNumber: number): string {
  const { random, edition } = context
  const photos = random.sample(context.photos, random.int(3, 6))
  const items = photos.map((photo, index) => {
    const large = sizeNamed(photo, 'large') ?? sizeNamed(photo, 'full')
    const src = large ? `${ORIGIN_TOKEN[edition]}${uploadPath(photo, large)}` : ''
    // Captions count from 1: the first of five photos in gallery 2 reads "Galeria 2: …, imagem 1
    // de 5". An uncaptioned photo still uses up its number.
    const caption = random.chance(0.7) ? context.fill(`Galeria ${galleryNumber}: {place}, imagem ${index + 1} de ${photos.length}`) : ''
    const captionHtml = caption ? `<div class="slide-caption">${caption}</div>` : ''
    return `<div class="gallery-item"><img src="${src}" alt="">${captionHtml}</div>`
  })
  return block('html', `<div class="gallery-slider">${items.join('')}</div>`)
}

function quote(context: BodyContext): string {
  const [first, second] = context.random.pick(QUOTES)
  const cite = context.random.pick(QUOTE_AUTHORS)
  return block('quote', `<blockquote class="wp-block-quote"><p>${first}</p><p>${second}</p><cite>${cite}</cite></blockquote>`)
}

function linksParagraph(context: BodyContext): string {
  const { random, edition, section } = context
  const parts: string[] = []
  // The oldest generated article has nothing older to point at, so an empty list has to be handled
  // before drawing.
  const same = context.sameEdition.length > 0 ? random.pick(context.sameEdition) : null
  // The chance is drawn only for the Algarve edition, where about three links in ten use the www
  // origin instead of the edition's own.
  if (same) parts.push(`Leia também: <a href="${articleAddress(same, edition === 'algarve' && random.chance(0.3))}">${same.title}</a>.`)
  const other = context.otherEdition.length > 0 ? random.pick(context.otherEdition) : null
  if (other) parts.push(`Na outra edição: <a href="${articleAddress(other)}">${other.title}</a>.`)
  const origin = ORIGIN_TOKEN[edition]
  // This sentence depends on no list, so the paragraph is never empty.
  parts.push(
    `Mais notícias na <a href="${origin}/">página inicial</a> e na secção <a href="${origin}/category/${section.slug}/">${section.name}</a>.`,
  )
  if (random.chance(0.5)) {
    parts.push('Consulte o <a href="https://www.example.com/relatorio-anual.pdf" target="_blank" rel="noopener">relatório completo</a>.')
  }
  return paragraph(parts.join(' '))
}

/**
 * Gives one of two forms: the post's own photo linked to its attachment page, or a photo from the
 * pool linked to another article. The second also serves when the first isn't drawn or has no
 * usable size.
 */
function photoLink(context: BodyContext): string {
  const { random } = context
  const media = context.media
  // The tests run left to right, so a post without a photo spends no draw here.
  if (media && media.parent && random.chance(0.3)) {
    // A classic editor photo link: the image links to its attachment page.
    const medium = sizeNamed(media, 'medium') ?? sizeNamed(media, 'full')
    if (medium) {
      const src = `${ORIGIN_TOKEN[context.edition]}${uploadPath(media, medium)}`
      return paragraph(
        `<a href="${media.parent.link}${media.slug}/" rel="attachment wp-att-${media.id}"><img src="${src}" alt="" class="wp-image-${media.id}" width="${medium.width}" height="${medium.height}"/></a>`,
      )
    }
  }
  const target = context.sameEdition.length > 0 ? random.pick(context.sameEdition) : null
  const photo = random.pick(context.photos)
  const size = sizeNamed(photo, 'large') ?? sizeNamed(photo, 'full')
  if (!target || !size) return ''
  const src = `${ORIGIN_TOKEN[context.edition]}${uploadPath(photo, size)}`
  return paragraph(`<a class="image-link" href="${articleAddress(target)}"><img src="${src}" alt="${target.title}"></a>`)
}

/**
 * Only the first tag is shown. Generated posts put the place's tag first when they have it, so
 * that is the one usually linked.
 */
function tagsParagraph(context: BodyContext): string {
  const tag = context.tags[0]
  if (!tag) return ''
  return paragraph(`Tema: <a href="${ORIGIN_TOKEN[context.edition]}/tag/${tag.slug}/">${tag.name}</a>`)
}

/** A body of five to nine paragraphs with some of the richer elements in between, as stored. */
export function writeBody(context: BodyContext): string {
  const { random } = context
  const blocks: string[] = []
  const addParagraph = (count: number) => blocks.push(paragraph(sentences(context, count)))
  addParagraph(random.int(2, 3))
  if (random.chance(0.15)) blocks.push(figure(context))
  addParagraph(random.int(2, 4))
  // The inner chance applies to the quarter of bodies that have galleries: 0.25 × 0.3 gives 7.5%
  // with two galleries, which leaves 17.5% with one.
  const galleries = random.chance(0.25) ? (random.chance(0.3) ? 2 : 1) : 0
  for (let n = 1; n <= galleries; n++) {
    blocks.push(gallery(context, n))
    // A paragraph after each gallery keeps two galleries from standing side by side.
    addParagraph(random.int(2, 4))
  }
  if (random.chance(0.35)) blocks.push(quote(context))
  addParagraph(random.int(2, 4))
  if (random.chance(0.3)) blocks.push(figure(context))
  addParagraph(random.int(1, 3))
  if (random.chance(0.6)) blocks.push(linksParagraph(context))
  if (random.chance(0.3)) blocks.push(photoLink(context))
  if (random.chance(0.5)) blocks.push(tagsParagraph(context))
  // Helpers that had nothing to show returned an empty string; joining those would leave stray
  // blank lines between blocks.
  return blocks.filter(Boolean).join('\n\n')
}
