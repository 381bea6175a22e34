// The Featured home drawn by the page's head script from its early answer, before the app's bundle
// has come: the header, the tabs and the first card, in the app's own markup and classes, so that
// the app's style sheet lays them out as it lays out its own. It covers the page in the splash's
// stead until the app's first screen has settled under it (start-up.ts), then gives way to that
// screen, which looks the same: the reader sees the first article as soon as its answer and its
// photo have come. The app's screens are the ones a reader uses: this one takes no tap and is no
// screen reader's.
import { mdiMenu, mdiStar } from '@mdi/js'
import type { Edition } from '@/core/edition'
import { formatDate } from '@/content/dates'
import { sanitizeInline } from '@/content/inline-html'
import type { ListedPost } from '@/content/post'
import { homeTabs } from '@/screens/home/home-tabs'

const DRAWING_ID = 'drawn-first-screen'

// The kit's app bar, as it lays out the home's: a 64-pixel bar and the tabs' 48 below.
const BAR_HEIGHT = 64
const TABS_HEIGHT = 48

const icon = (path: string) =>
  `<i class="v-icon notranslate" aria-hidden="true" style="font-size:24px;height:24px;width:24px"><svg class="v-icon__svg" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"></path></svg></i>`

/** The drawing's fixed parts: none of them comes from a site. */
function drawingMarkup(edition: Edition): string {
  const tabs = homeTabs(edition)
    .map(
      ({ key, label }) =>
        `<button type="button" class="home-tabs__tab${key === 'featured' ? ' home-tabs__tab--selected' : ''}">${label}</button>`,
    )
    .join('')
  return `<main class="v-main" style="--v-layout-left:0px;--v-layout-right:0px;--v-layout-top:${BAR_HEIGHT + TABS_HEIGHT}px;--v-layout-bottom:0px">
<header class="v-toolbar v-toolbar--flat v-toolbar--density-default v-app-bar app-header app-header--${edition}" style="top:0;z-index:1004;position:fixed;left:0;width:100%">
<div class="v-toolbar__content" style="height:${BAR_HEIGHT}px"><button type="button" class="header-button">${icon(mdiMenu)}</button><div class="v-spacer"></div><svg class="app-header__logo"><use href="#paper-logo"></use></svg><div class="v-spacer"></div><button type="button" class="header-button">${icon(mdiStar)}</button></div>
<div class="v-toolbar__extension" style="height:${TABS_HEIGHT}px"><div class="home-tabs">${tabs}</div></div>
</header>
<div class="home-tab"><ul class="post-rows reading-column"><li class="post-rows__item"><a class="post-big"><div class="post-big__heading"><div class="text-h5 font-weight-bold site-text"></div><div class="text-caption text-grey"></div></div><div class="post-big__lead text-subtitle-1"><div class="site-text"></div></div></a></li></ul></div>
</main>`
}

/**
 * Draws the Featured home of `edition` with `post` as its first card and `photo` (its large photo,
 * decoded) at its top, in place of the splash; nothing once the splash is gone, the app having
 * drawn its own screen by then.
 */
export function drawFirstScreen(post: ListedPost, photo: HTMLImageElement | null, edition: Edition): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  const drawing = document.createElement('div')
  drawing.id = DRAWING_ID
  drawing.className = 'v-application'
  drawing.style.cssText = 'position:fixed;inset:0;z-index:10000;overflow:hidden;background:var(--app-surface)'
  drawing.inert = true
  drawing.setAttribute('aria-hidden', 'true')
  drawing.innerHTML = drawingMarkup(edition)
  const card = drawing.querySelector('.post-big')!
  const [title, date, lead] = card.querySelectorAll<HTMLElement>('.site-text, .text-caption')
  title!.innerHTML = sanitizeInline(post.title.rendered)
  date!.textContent = formatDate(post.date)
  lead!.innerHTML = sanitizeInline(post.excerpt.rendered)
  if (photo) {
    photo.className = 'cover-photo post-big__photo'
    photo.alt = ''
    card.prepend(photo)
  } else card.prepend(Object.assign(document.createElement('div'), { className: 'post-big__photo' }))
  // After the app's element: until the drawing gives way, what the app lays out under it comes first in the page.
  splash.remove()
  document.body.append(drawing)
}

/** The app's first screen has settled: the drawing, if any, gives way to it. */
export function removeDrawnFirstScreen(): void {
  document.getElementById(DRAWING_ID)?.remove()
}
