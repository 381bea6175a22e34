// The first screens that the page's head script draws before the app's bundle has come, rendered at
// build time (vite.config.ts) with Vue's server renderer from the very components the app shows
// them with: the Featured home of each edition (its header, its tabs and its first card) and an
// article's tall bar with its photo box. What the early answer brings (the title, the date, the
// lead, the photo, and the bar's height for the window) goes in marked places (drawn-places.ts),
// which the build finds by the marks it renders in them. The kit is rendered in no theme of its
// own: the page's theme (the reader's) is the one in force until the app's screen takes over.
// Run in Node, with the browser's HTML parser that the sites' titles pass through (inline-html.ts)
// given as the globals `DOMParser` and `Node`.
import { createSSRApp, h, type Component, type VNode } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { EDITIONS, type Edition } from '@/core/edition'
import { formatDate } from '@/content/dates'
import type { ListedPost } from '@/content/post'
import { STORAGE_KEYS } from '@/core/stored-preferences'
import { installPlatform, type KeyValueStorage, type Platform } from '@/platform'
import ArticleBar from '@/screens/article/ArticleBar.vue'
import { barHeightStyle, fullBarHeightOf } from '@/screens/article/usePostBar'
import HomeTabs from '@/screens/home/HomeTabs.vue'
import { homeTabs } from '@/screens/home/home-tabs'
import { createUiKit } from '@/screens/kit/vuetify'
import { SCREENS } from '@/screens/navigation/screen-table'
import AppHeader from '@/screens/views/AppHeader.vue'
import ShellFrame from '@/screens/views/ShellFrame.vue'
import PostBig from '@/screens/views/PostBig.vue'
import PostRows from '@/screens/views/PostRows.vue'
import { DRAWN_PLACE, type DrawnPlace, type DrawnTemplate } from './drawn-places'

// What the screens are rendered with, each found again in the markup by its mark.
const MARKS = { title: 'drawn-title', lead: 'drawn-lead', photo: 'https://drawn.invalid/photo.jpg' } as const

const MARKED_POST: ListedPost = {
  id: 1,
  date: '2000-01-01T00:00:00',
  title: { rendered: MARKS.title },
  excerpt: { rendered: MARKS.lead },
  photos: { large: { url: MARKS.photo, width: 0, height: 0 } },
}
// A date of long ago, shown in full: the date's place holds this text.
const DATE_MARK = formatDate(MARKED_POST.date)

const noAds = () => null

/**
 * The platform while the screens are rendered: the store's storage, with `edition` chosen. Nothing
 * else of it may be reached: the build stops, naming what was.
 */
function renderingPlatform(edition: Edition): Platform {
  const storage: KeyValueStorage = { getItem: (key) => (key === STORAGE_KEYS.site ? edition : null), setItem() {} }
  const reached = (_: unknown, name: string | symbol) => {
    if (name === 'storage') return storage
    throw new Error(`a component reached the platform's ${String(name)}`)
  }
  return new Proxy({}, { get: reached }) as Platform
}

/** Renders `screen` in the app's frame, as the app's shell holds its screens, with `edition` chosen. */
async function rendered(edition: Edition, screen: () => VNode[]): Promise<string> {
  installPlatform(renderingPlatform(edition))
  const empty: Component = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: Object.entries(SCREENS).map(([name, { path }]) => ({ name, path, component: empty })),
  })
  const app = createSSRApp({ render: () => h(ShellFrame, null, screen) })
  app
    .use(createPinia())
    .use(router)
    .use(createUiKit({ renderedAhead: true }))
  return renderToString(app)
}

/** The Featured home of `edition`: its header with the tabs, and its list's first card. */
const featuredHome = (edition: Edition) =>
  rendered(edition, () => [
    h(AppHeader, null, { extension: () => h(HomeTabs, { tabs: homeTabs(edition), selected: 'featured', latestHasNewData: false }) }),
    h(PostRows, { posts: [MARKED_POST], ads: noAds, bigFirst: true }),
  ])

/** An article's tall bar, its photo in its box, before the article's buttons (there is no post yet). */
const articleBar = () =>
  rendered('algarve', () => [h(ArticleBar, { image: MARKS.photo, imageSet: '', full: true, caption: null, ready: false, saved: false })])

/** The first card's photo box for a post without a photo. */
const cardWithoutPhoto = async () => {
  const card = await rendered('algarve', () => [h(PostBig, { post: { ...MARKED_POST, photos: {} } })])
  return `<div>${card}</div>`
}

/** Where each place of a template is: the element whose text is its mark, or the photo with its mark as its address. */
const FOUND_BY: Record<DrawnPlace, (element: Element) => boolean> = {
  title: (element) => element.textContent === MARKS.title && element.children.length === 0,
  date: (element) => element.textContent === DATE_MARK && element.children.length === 0,
  lead: (element) => element.textContent === MARKS.lead && element.children.length === 0,
  photo: (element) => element.getAttribute('src') === MARKS.photo || element.classList.contains('post-big__photo'),
  bar: (element) => element.getAttribute('style')?.includes(barHeightStyle(fullBarHeightOf(0))) === true,
}

const PLACES: Record<DrawnTemplate, readonly DrawnPlace[]> = {
  'featured-algarve': ['title', 'date', 'lead', 'photo'],
  'featured-alentejo': ['title', 'date', 'lead', 'photo'],
  article: ['bar', 'photo'],
  'card-without-photo': ['photo'],
}

/**
 * Marks the places of `template`'s markup and clears what they were rendered with; the markup of the
 * photo's box alone for the card without a photo. Throws, naming the place, where a place is not
 * found once: the components no longer render it as the drawing expects.
 */
function marked(template: DrawnTemplate, html: string): string {
  const page = new DOMParser().parseFromString(`<body>${html}`, 'text/html')
  for (const place of PLACES[template]) {
    const found = [...page.body.querySelectorAll('*')].filter(FOUND_BY[place])
    if (found.length !== 1) throw new Error(`its components render ${found.length} places for its ${place}, not one`)
    const [element] = found as [Element]
    element.setAttribute(DRAWN_PLACE, place)
    if (place === 'photo') for (const name of ['src', 'srcset', 'sizes']) element.removeAttribute(name)
    else if (place !== 'bar') element.textContent = ''
  }
  const markup = template === 'card-without-photo' ? page.body.querySelector(`[${DRAWN_PLACE}]`)!.outerHTML : page.body.innerHTML
  // Without the renderer's fragment marks, which only its hydration reads.
  return markup.replace(/<!--[\s\S]*?-->/g, '')
}

/** The templates of the screens the head script draws, by name, their places marked. */
export async function renderDrawnScreens(): Promise<Record<DrawnTemplate, string>> {
  // One after the other: each is rendered with its own edition chosen.
  const screens: [DrawnTemplate, () => Promise<string>][] = [
    ...(Object.keys(EDITIONS) as Edition[]).map((edition): [DrawnTemplate, () => Promise<string>] => [
      `featured-${edition}`,
      () => featuredHome(edition),
    ]),
    ['article', articleBar],
    ['card-without-photo', cardWithoutPhoto],
  ]
  const templates: Partial<Record<DrawnTemplate, string>> = {}
  for (const [template, render] of screens) {
    try {
      templates[template] = marked(template, await render())
    } catch (error) {
      throw new Error(`the drawn screen "${template}" could not be made: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      })
    }
  }
  return templates as Record<DrawnTemplate, string>
}
