// The first screen drawn by the page's head script from its early answer, before the app's bundle
// has come: the Featured home (its header, its tabs and its first card), or an article's bar with
// its photo, in the app's own markup and classes, so that the app's style sheet lays them out as it
// lays out its own. It covers the page in the splash's stead until the app's first screen has
// settled under it (start-up.ts), then gives way to that screen, which looks the same: the reader
// sees the first article, or the article's photo, as soon as its answer and its photo have come.
// The app's screens are the ones a reader uses: the drawing takes no tap and is no screen reader's.
import { mdiChevronLeft, mdiMenu, mdiStar } from '@mdi/js'
import type { Edition } from '@/core/edition'
import { formatDate } from '@/content/dates'
import { sanitizeInline } from '@/content/inline-html'
import type { ListedPost } from '@/content/post'
import '@/screens/article/article-bar.css'
import { fullBarHeightOf } from '@/screens/article/usePostBar'
import { homeTabs } from '@/screens/home/home-tabs'
import { BAR_HEIGHT, TABS_HEIGHT } from '@/screens/views/bar-heights'

/** The screens the head script draws. */
export type DrawnScreen = 'featured' | 'article'

const DRAWING_ID = 'drawn-first-screen'

const icon = (path: string, size = 24) =>
  `<i class="v-icon notranslate" style="font-size:${size}px;height:${size}px;width:${size}px"><svg class="v-icon__svg" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"></path></svg></i>`

/** The Featured home's fixed parts: none of them comes from a site. */
function featuredMarkup(edition: Edition): string {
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

/** An article's tall bar, as the app lays it out at the top of the article: its photo goes in its box. */
const articleMarkup = () =>
  `<header class="article-bar" style="height:calc(${fullBarHeightOf(innerHeight)}px + var(--safe-top))"><div class="article-bar__image"></div>
<header class="v-toolbar v-toolbar--flat v-toolbar--density-default bg-transparent"><div class="v-toolbar__content" style="height:${BAR_HEIGHT}px"><button type="button" class="header-button header-back-btn article-bar__button">${icon(mdiChevronLeft, 32)}</button></div></header>
</header>`

/** Fills the Featured home's first card with `post`, its photo at its top. */
function fillCard(drawing: HTMLElement, post: ListedPost, photo: HTMLImageElement | null): void {
  const card = drawing.querySelector('.post-big')!
  const [title, date, lead] = card.querySelectorAll<HTMLElement>('.site-text, .text-caption')
  title!.innerHTML = sanitizeInline(post.title.rendered)
  date!.textContent = formatDate(post.date)
  lead!.innerHTML = sanitizeInline(post.excerpt.rendered)
  if (photo) card.prepend(Object.assign(photo, { className: 'cover-photo post-big__photo' }))
  else card.prepend(Object.assign(document.createElement('div'), { className: 'post-big__photo' }))
}

/**
 * Draws `screen` of `edition` from `post` (the Featured home's first post, or the article) and
 * `photo` (its large photo, decoded), in place of the splash; nothing once the splash is gone, the
 * app having drawn its own screen by then, nor for an article without a photo.
 */
export function drawFirstScreen(screen: DrawnScreen, post: ListedPost, photo: HTMLImageElement | null, edition: Edition): void {
  const splash = document.getElementById('splash')
  if (!splash || (screen === 'article' && !photo)) return
  const drawing = document.createElement('div')
  drawing.id = DRAWING_ID
  drawing.className = 'v-application'
  drawing.style.cssText = 'position:fixed;inset:0;z-index:10000;overflow:hidden;background:var(--app-surface)'
  drawing.inert = true
  drawing.setAttribute('aria-hidden', 'true')
  if (screen === 'featured') {
    drawing.innerHTML = featuredMarkup(edition)
    fillCard(drawing, post, photo)
  } else {
    drawing.innerHTML = articleMarkup()
    drawing.querySelector('.article-bar__image')!.append(Object.assign(photo!, { className: 'cover-photo article-bar__photo' }))
  }
  // After the app's element: until the drawing gives way, what the app lays out under it comes first in the page.
  splash.remove()
  document.body.append(drawing)
}

// An entrance that never ends (one paused) holds the drawing no longer than this.
const LONGEST_ENTRANCE_MS = 1000

/**
 * The app's first screen has settled: the drawing, if any, gives way to it once that screen's own
 * entrance (an article fading in) has ended, so that it is shown as the drawing showed it.
 */
export function removeDrawnFirstScreen(): void {
  const drawing = document.getElementById(DRAWING_ID)
  if (!drawing) return
  const entrances = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
  const longest = new Promise((resolve) => setTimeout(resolve, LONGEST_ENTRANCE_MS))
  void Promise.race([Promise.allSettled(entrances.map((animation) => animation.finished)), longest]).then(() => drawing.remove())
}
