// The generated newspaper: both editions' posts, photos, pages and popular list, the same for the same seed
// and start time. Post dates run back from the start time (the newest ones today); ids grow with upload order.
import { createRandom, type Random } from '../random'
import { startOfLisbonDay } from '../lisbon-time'
import { writeBody, type LinkTarget } from './body'
import {
  AUTHORS,
  COLUMNISTS,
  EDITIONS,
  EDITION_TITLES,
  FEATURED,
  PLACES,
  SECTION_SIZES,
  SMALL_TAGS,
  TOP_SECTIONS,
  TOPIC_TAGS,
  type Category,
  type EditionSlug,
  type Place,
  type Tag,
} from './catalogue'
import { composePost, photo, postPath, slugify } from './compose'
import { renderExcerpt } from './markup'
import type { Media } from './media'
import { ORIGIN_TOKEN } from './origins'
import type { StoredPage, StoredPost } from './types'
import { CAPTIONS, HEADLINES, REGION } from './words'

export interface EditionContent {
  posts: StoredPost[]
  pages: StoredPage[]
  /** Every photo, featured or in bodies, by id. */
  media: Map<number, Media>
  /** Most read first; one id is a draft's, which the site leaves out of answers. */
  hotPosts: number[]
  /** The next free id, for posts published later. */
  nextId: number
}

/**
 * The ranges stay apart: the 420 Algarve posts take at most three ids each, so generated Algarve
 * ids end far below 20000.
 */
const FIRST_ID: Record<EditionSlug, number> = { algarve: 100, alentejo: 20000 }
const MINUTE = 60_000
const HOUR = 60 * MINUTE
/**
 * Also used below to choose an article that isn't among today's.
 */
const TODAY_POSTS = 6

/** Publication times, newest first: a few today, then denser days, then a sparser archive. */
function publicationTimes(random: Random, count: number, now: number, sparseHours: [number, number]): number[] {
  const start = Math.floor(now / 1000) * 1000
  // The time since midnight in Lisbon, less a second so that today's posts stay within the day.
  // Just after midnight it would be negative, hence the floor of zero.
  const today = Math.max(0, start - startOfLisbonDay(now) - 1000)
  const times: number[] = []
  for (let i = 0; i < count; i++) {
    // Spreads the six over the part of the day already gone. At noon the first is about 6 minutes
    // old (0.05 / 6 of 12 hours) and the sixth about 10 hours (5.05 / 6), so none falls on
    // yesterday.
    if (i < TODAY_POSTS) times.push(start - Math.floor((today * (i + 0.05)) / TODAY_POSTS / 1000) * 1000)
    else {
      // Gaps are drawn in minutes: 10 to 180 for the first 80 posts, then the given hours times
      // 60, so [2, 30] means 120 to 1800 minutes.
      const gap = i < 80 ? random.int(10, 180) * MINUTE : random.int(sparseHours[0] * 60, sparseHours[1] * 60) * MINUTE
      times.push((times[i - 1] as number) - gap - random.int(0, 59) * 1000)
    }
  }
  // Now and then a post is published with an earlier date than the one before it.
  for (let i = TODAY_POSTS + 1; i < count - 1; i++) {
    // Swaps neighbouring times, so the list is no longer strictly newest first. The loop starts
    // after today's posts and stops one short of the end, where there is no neighbour to swap
    // with.
    if (random.chance(0.04)) [times[i], times[i + 1]] = [times[i + 1] as number, times[i] as number]
  }
  return times
}

/**
 * Just enough of an article for others to link to it before any body is written: its path follows
 * from time and slug.
 */
interface Skeleton {
  id: number
  mediaId: number | null
  time: number
  slug: string
  title: string
  section: Category
  place: Place
  other: Place
}

/**
 * One counter per edition, shared by posts, photos, pages and skipped drafts, so no id is given
 * twice.
 */
class IdSequence {
  constructor(public next: number) {}
  take(): number {
    return this.next++
  }
}

// Most photos are 1280×720; some are bigger, smaller (without `large`, or without `thumb-latest` too), or
// were uploaded before the theme had its `thumb-latest` size.
function photoShape(random: Random): { width: number; height: number; themeSize: boolean } {
  // A single draw is compared with rising limits, so each share is the difference between two of
  // them: 62%, 12%, 10%, 8% and the last 8%.
  const shape = random.next()
  if (shape < 0.62) return { width: 1280, height: 720, themeSize: true }
  if (shape < 0.74) return { width: 1600, height: 1067, themeSize: true }
  if (shape < 0.84) return { width: 800, height: 600, themeSize: true }
  if (shape < 0.92) return { width: 1280, height: 720, themeSize: false }
  return { width: 360, height: 240, themeSize: true }
}

/** The photos bodies show in figures and galleries. */
const photoPool = (random: Random, edition: EditionSlug, ids: IdSequence, time: number): Media[] =>
  Array.from({ length: 12 }, (_, n) =>
    photo({ id: ids.take(), time, name: `galeria-${edition}-${n}`, title: `Galeria ${n}`, hue: random.int(0, 359) }),
  )

function sectionDeck(random: Random, edition: EditionSlug): Category[] {
  const sizes = SECTION_SIZES[edition]
  // One entry per post to be written, 420 for Algarve and 160 for Alentejo. Shuffling changes the
  // order only, so every section keeps its exact size.
  return random.shuffle(TOP_SECTIONS.flatMap((section) => Array.from({ length: sizes[section.slug] ?? 0 }, () => section)))
}

/**
 * Titles are filled before an author has been drawn, so {author} becomes empty there; captions and
 * bodies pass the name.
 */
function fillTemplate(template: string, edition: EditionSlug, place: Place, other: Place, author = ''): string {
  return template
    .replaceAll('{place}', place.name)
    .replaceAll('{other}', other.name)
    .replaceAll('{region}', REGION[edition] ?? '')
    .replaceAll('{author}', author)
    .replaceAll('{home}', `${ORIGIN_TOKEN[edition]}/`)
    .replaceAll('{edition}', EDITION_TITLES[edition])
}

/**
 * What the first pass hands to the second. The random source and the id counter are carried on
 * where plan left them, not started again.
 */
interface Plan {
  edition: EditionSlug
  random: Random
  skeletons: Skeleton[]
  ids: IdSequence
  photos: Media[]
  pages: StoredPage[]
  draftId: number
}

function plan(seed: string, edition: EditionSlug, now: number): Plan {
  // Each edition has its own sequence, so extra draws while planning one don't shift the other.
  const random = createRandom(`${seed}:${edition}`)
  const ids = new IdSequence(FIRST_ID[edition])
  const deck = sectionDeck(random, edition)
  const times = publicationTimes(random, deck.length, now, edition === 'algarve' ? [2, 30] : [4, 60])
  // Thirty days before the archive's end makes the pool photos and the pages older than every
  // post, in keeping with their lower ids.
  const archiveStart = (times[times.length - 1] as number) - 30 * 24 * HOUR
  const photos = photoPool(random, edition, ids, archiveStart)
  // Must follow the photo pool to keep the ids as they are: in Algarve the twelve photos take 100
  // to 111, the pages 112 and 113, and the oldest post 114.
  const pages = [ids.take(), ids.take()].map((id, n) => staticPage(edition, id, archiveStart + n * HOUR, n === 0 ? 'privacy' : 'covid'))
  const places = PLACES[edition]
  const slugs = new Set<string>()
  const skeletons: Skeleton[] = []
  let draftId = 0
  // Oldest first, so that ids grow with time as uploads do.
  for (let i = deck.length - 1; i >= 0; i--) {
    const section = deck[i] as Category
    const place = random.pick(places)
    // The place already drawn is left out, so a headline naming two places never names the same
    // one twice.
    const other = random.pick(places.filter((p) => p !== place))
    const title = fillTemplate(random.pick(HEADLINES[section.slug] ?? ['{place}']), edition, place, other)
    let slug = slugify(title)
    // Headlines come from a limited set of templates and places, so repeats are expected; the
    // later ones get "-2", "-3" and so on.
    for (let n = 2; slugs.has(slug); n++) slug = `${slugify(title)}-${n}`
    slugs.add(slug)
    const id = ids.take()
    // Taken straight after the post's id, so a featured photo's id is its post's plus one.
    const mediaId = random.chance(0.88) ? ids.take() : null
    // Revisions and drafts take ids too; one draft is among the most read.
    if (random.chance(0.05)) {
      const skipped = ids.take()
      // Only the 40 newest posts count. The loop runs towards the newest, so a later hit replaces
      // an earlier one.
      if (i < 40) draftId = skipped
    }
    // The loop goes from oldest to newest, so adding at the front brings the list back to the
    // order of times, newest first.
    skeletons.unshift({ id, mediaId, time: times[i] as number, slug, title, section, place, other })
  }
  // Forty chances of 5% all miss about 13 times in 100 (0.95 to the 40th); the draft then gets an
  // id after all the posts. Zero can mean "none yet" because ids start at 100.
  if (!draftId) draftId = ids.take()
  return { edition, random, skeletons, ids, photos, pages, draftId }
}

const linkTarget = (edition: EditionSlug, skeleton: Skeleton): LinkTarget => ({
  edition,
  path: postPath(skeleton.time, skeleton.slug),
  title: skeleton.title.replace(/<[^>]*>/g, ''),
})

function topicTags(random: Random, edition: EditionSlug): Tag[] {
  const topics = TOPIC_TAGS.filter((tag) => tag.editions.includes(edition))
  return random.sample(topics, random.int(0, 2))
}

/**
 * Needs the finished plans of both editions, as bodies link across; of the other one it reads only
 * the edition and the skeletons.
 */
function buildPosts(current: Plan, other: Plan): StoredPost[] {
  const { edition, random, skeletons, photos } = current
  const small = SMALL_TAGS[edition]
  // Drawn once for the whole edition rather than by chance per post, which is what makes the
  // number of tagged posts exact.
  const smallTagged = new Set(
    random.sample(
      skeletons.map((s) => s.id),
      small.posts,
    ),
  )
  const authors = AUTHORS[edition]
  // Filled as the posts are built, and read by the lookup given to composePost, which falls back
  // to the shared pool.
  const mediaById = new Map<number, Media>()
  return skeletons.map((skeleton, index) => {
    const { id, time, slug, section, place, other: otherPlace } = skeleton
    const author = random.pick(authors)
    const categories = [section.id]
    // The main section is left out too, so a post never lists the same section twice.
    const secondSections = TOP_SECTIONS.filter((s) => s !== section && s.slug !== 'opiniao' && s.slug !== 'educacao')
    if (random.chance(0.2)) categories.push(random.pick(secondSections).id)
    // Only posts with a photo can be featured.
    if (skeleton.mediaId && random.chance(0.12)) categories.push(FEATURED[edition].id)
    // The place's tag goes in front because the body's tag paragraph links the first one. With no
    // tags drawn, a post can still get the small tag on the next line.
    const tags: Tag[] = random.chance(0.08) ? [] : [...(random.chance(0.9) ? [place.tag] : []), ...topicTags(random, edition)]
    if (smallTagged.has(id)) tags.push(small.tag)
    const path = postPath(time, slug)
    // The same text goes to the photo's caption and to the post's imageCaption; without a photo
    // both stay empty.
    const caption =
      skeleton.mediaId && random.chance(0.55) ? fillTemplate(random.pick(CAPTIONS), edition, place, otherPlace, author.name) : ''
    const media = skeleton.mediaId
      ? photo({
          id: skeleton.mediaId,
          time,
          name: `foto-${edition}-${skeleton.mediaId}`,
          title: skeleton.title,
          caption,
          hue: random.int(0, 359),
          ...photoShape(random),
          parent: { id, path, edition },
        })
      : null
    // Has to come before composePost, whose renderer may look up this very photo.
    if (media) mediaById.set(media.id, media)
    const fill = (template: string) => fillTemplate(template, edition, place, otherPlace, author.name)
    // Links within the edition go to at most 39 articles further down the list. Those of the other
    // edition are filtered by time, so that an article never points at one dated later than itself
    // there.
    const content = writeBody({
      random,
      edition,
      fill,
      section,
      tags,
      photos,
      media,
      sameEdition: skeletons.slice(index + 1, index + 40).map((s) => linkTarget(edition, s)),
      otherEdition: other.skeletons
        .filter((s) => s.time < time)
        .slice(0, 40)
        .map((s) => linkTarget(other.edition, s)),
    })
    // Three posts in four have no excerpt of their own; composePost also hands the content to the
    // excerpt renderer.
    const excerpt = random.chance(0.25)
      ? `Resumo: ${fill(random.pick(['{place} em destaque nesta edição.', 'o que muda em {place} e em {other}.', 'as reações em {place}.']))}`
      : ''
    const bylineName = section.slug === 'opiniao' ? random.pick(COLUMNISTS) : author.name
    return composePost(
      {
        id,
        edition,
        time,
        slug,
        title: skeleton.title,
        content,
        excerpt,
        author,
        bylineName,
        categories,
        tags,
        media,
        imageCaption: caption,
      },
      (mediaId) => mediaById.get(mediaId) ?? photos.find((p) => p.id === mediaId),
    )
  })
}

function staticPage(edition: EditionSlug, id: number, time: number, kind: 'privacy' | 'covid'): StoredPage {
  const origin = ORIGIN_TOKEN[edition]
  const region = REGION[edition]
  const blocks =
    kind === 'privacy'
      ? [
          '<h2>Quem somos</h2>',
          `<p>O endereço do nosso site é: ${origin}. Este jornal respeita a sua privacidade e trata os seus dados de acordo com o RGPD.</p>`,
          '<h2>Que dados recolhemos</h2>',
          '<ul><li>Dados de navegação anónimos</li><li>Endereço de email, se subscrever a newsletter</li><li>Preferências de notificações da aplicação</li></ul>',
          `<p>Saiba mais na <a href="${origin}/">página inicial</a>. Para qualquer questão contacte <a href="mailto:privacidade@jornal.localhost">privacidade@jornal.localhost</a>.</p>`,
        ]
      : [
          '<p>Acompanhe a evolução dos casos confirmados por concelho. O mapa é atualizado diariamente.</p>',
          `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper"><iframe loading="lazy" src="${origin}/wp-content/uploads/mapa-covid.html" width="100%" height="480" frameborder="0" title="Mapa interativo"></iframe></div></figure>`,
          `<p>Fonte: Direção-Geral da Saúde. Leia também as últimas notícias do ${region} na <a href="${origin}/category/sociedade/">secção Sociedade</a>.</p>`,
        ]
  const title = kind === 'privacy' ? 'Política de Privacidade' : 'Mapa interativo de casos de Covid-19 no Algarve'
  // Pages are written as finished HTML and skip the content renderer. Only for the excerpt below
  // is each piece wrapped in paragraph block markup.
  const content = `\n${blocks.join('\n\n\n\n')}\n`
  return {
    id,
    time,
    title,
    slug: kind === 'privacy' ? 'politica-de-privacidade' : 'mapa-interativo-de-casos-de-covid-19-no-algarve',
    renderedContent: content,
    renderedExcerpt: renderExcerpt('', blocks.map((html) => `<!-- wp:paragraph -->\n${html}\n<!-- /wp:paragraph -->`).join('\n\n')),
  }
}

/** Adds a link from the page to an article of its edition, once the articles exist. */
function linkPageToArticle(page: StoredPage, edition: EditionSlug, post: StoredPost): StoredPage {
  const link = `<p>Veja também: <a href="${ORIGIN_TOKEN[edition]}${postPath(post.time, post.slug)}">${post.renderedTitle}</a>.</p>`
  // Returns a copy, so the page held in the plan stays as it was.
  return { ...page, renderedContent: `${page.renderedContent}\n\n\n${link}\n` }
}

/** The popular list's length: more than WordPress's default page of ten. */
const HOT_POSTS = 15

/** `sample` of `recent` (newest first), turned round in the rare case it came out newest first too. */
function popularOrder(sample: number[], recent: readonly number[]): number[] {
  // True when every id stands further down recent than the one before it. With recent 9, 8, 7, the
  // sample 9, 7 has positions 0 and 2, so it counts as newest first and becomes 7, 9. This keeps
  // the popular list distinguishable from the latest one.
  const newestFirst = sample.every((id, index) => index === 0 || recent.indexOf(sample[index - 1]!) < recent.indexOf(id))
  return newestFirst ? sample.reverse() : sample
}

/**
 * Works in two passes: both editions are planned first, then written, because each one's bodies
 * need the other's titles and paths.
 */
export function generateNewspaper(seed: string, now: number): Record<EditionSlug, EditionContent> {
  const plans = Object.fromEntries(EDITIONS.map((edition) => [edition, plan(seed, edition, now)])) as Record<EditionSlug, Plan>
  const content = {} as Record<EditionSlug, EditionContent>
  for (const edition of EDITIONS) {
    const current = plans[edition]
    const posts = buildPosts(current, plans[edition === 'algarve' ? 'alentejo' : 'algarve'])
    const media = new Map<number, Media>()
    for (const photo of current.photos) media.set(photo.id, photo)
    for (const post of posts) if (post.media) media.set(post.media.id, post.media)
    // Popular articles come from the 30 newest, so the list never reaches into the old archive.
    const recent = posts.slice(0, 30).map((post) => post.id)
    // One fewer than the list's length, to leave room for the draft.
    const hotPosts = popularOrder(current.random.sample(recent, HOT_POSTS - 1), recent)
    // The draft goes in seventh place. Leaving it out of answers still gives 14 articles, more
    // than a page of ten.
    hotPosts.splice(6, 0, current.draftId)
    // The tenth newest article, index 9, so the pages link to one beyond today's six.
    const linked = posts[TODAY_POSTS + 3] as StoredPost
    content[edition] = {
      posts,
      pages: current.pages.map((page) => linkPageToArticle(page, edition, linked)),
      media,
      hotPosts,
      nextId: current.ids.next,
    }
  }
  return content
}
