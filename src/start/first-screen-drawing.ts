// The first screen drawn by the page's head script from its early answer, before the app's bundle
// has come: the Featured home (its header, its tabs and its first card), or an article's tall bar
// with its photo. Each is a template of the page that the build renders from the screens' own
// components (drawn-screens.ts), so that the app's style sheet lays it out as it lays out its own:
// the head script only fills its marked places. It is drawn in the splash, which covers the page
// until the app's first screen has settled under it (start-up.ts), and then gives way to that
// screen, which looks the same: the reader sees the first article's title, or the article's bar,
// as soon as its first post has come, and its photo once decoded. The app's screens are the ones a
// reader uses: the drawing takes no tap and is no screen reader's.
import type { Edition } from '@/core/edition'
import { formatDate } from '@/content/dates'
import { sanitizeInline } from '@/content/inline-html'
import type { ListedPost } from '@/content/post'
// The article's bar is the article screen's, a chunk of its own: its style sheet is the start's, so
// that the page lays the bar out before that chunk has come.
import '@/screens/article/article-bar.css'
import { HOLDS_DRAWING, pageSplash } from '@/platform/web/page-splash'
import { barHeightStyle, fullBarHeightOf } from '@/screens/article/usePostBar'
import { DRAWN_PLACE, drawnTemplateId, type DrawnPlace, type DrawnScreen, type DrawnTemplate } from './drawn-places'

/** What the head script draws a screen from: the page's templates, taken as it runs. */
export interface DrawingTemplates {
  screen: DrawnScreen
  drawn: HTMLTemplateElement
  cardWithoutPhoto: HTMLTemplateElement | null
}

function template(name: DrawnTemplate): HTMLTemplateElement | null {
  const found = document.getElementById(drawnTemplateId(name))
  return found instanceof HTMLTemplateElement ? found : null
}

/**
 * The templates of `screen` in `edition`, taken while the page holds nothing but its own head (the
 * head script runs there); none in a page built without them (the development server's).
 */
export function drawingTemplates(screen: DrawnScreen, edition: Edition): DrawingTemplates | null {
  const drawn = template(screen === 'featured' ? `featured-${edition}` : 'article')
  return drawn && { screen, drawn, cardWithoutPhoto: template('card-without-photo') }
}

const placeOf = (drawing: ParentNode, place: DrawnPlace) => drawing.querySelector<HTMLElement>(`[${DRAWN_PLACE}="${place}"]`)

/**
 * `photo` in the place of the template's photo `box`, with its classes and its components' style
 * scopes, which size it: not the photo.
 */
function putPhoto(box: HTMLElement, photo: HTMLImageElement): void {
  for (const { name, value } of box.attributes) if (name === 'class' || name.startsWith('data-v-')) photo.setAttribute(name, value)
  box.replaceWith(photo)
}

/**
 * Draws `templates`' screen from `post` (the Featured home's first post, or the article) in the
 * splash, as soon as that post has come: `photo`, its large photo on its way, in the photo's box (of a
 * fixed height), which it fills once decoded without moving anything. Nothing once the splash is
 * gone, the app having drawn its own screen by then, nor for an article without a photo.
 */
export function drawFirstScreen(templates: DrawingTemplates, post: ListedPost, photo: HTMLImageElement | null): void {
  const splash = pageSplash()
  const { screen, drawn, cardWithoutPhoto } = templates
  const withoutPhoto = screen === 'featured' ? cardWithoutPhoto : null
  if (!splash || (!photo && !withoutPhoto)) return
  const drawing = drawn.content.cloneNode(true) as DocumentFragment
  const box = placeOf(drawing, 'photo')!
  if (photo) putPhoto(box, photo)
  else box.replaceWith(withoutPhoto!.content.cloneNode(true))
  if (screen === 'featured') {
    placeOf(drawing, 'title')!.innerHTML = sanitizeInline(post.title.rendered)
    placeOf(drawing, 'date')!.textContent = formatDate(post.date)
    placeOf(drawing, 'lead')!.innerHTML = sanitizeInline(post.excerpt.rendered)
  } else placeOf(drawing, 'bar')!.style.height = barHeightStyle(fullBarHeightOf(innerHeight))
  splash.replaceChildren(drawing)
  splash.setAttribute(HOLDS_DRAWING, '')
  splash.inert = true
}

// An entrance that never ends (one paused) holds the drawing no longer than this.
const LONGEST_ENTRANCE_MS = 1000

/**
 * The app's first screen has settled: the `splash` that holds the drawing, if it does, gives way to
 * that screen once its own entrance (an article fading in) has ended, so that it is shown as the
 * drawing showed it.
 */
export function removeDrawnFirstScreen(splash: HTMLElement | null): void {
  if (!splash?.hasAttribute(HOLDS_DRAWING)) return
  const entrances = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
  const longest = new Promise((resolve) => setTimeout(resolve, LONGEST_ENTRANCE_MS))
  void Promise.race([Promise.allSettled(entrances.map((animation) => animation.finished)), longest]).then(() => splash.remove())
}
