// How an article screen knows the list it was opened from: a list screen provides its reading list
// to its rows; a row that is tapped hands the list and its own data to the article screen made for
// it, which shows that data at once and reads along the list. The rows are known by element too,
// so that the reader coming back finds the row of the last article read in view.
import { inject, provide, type InjectionKey } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { getUrl } from '@/content/api'
import { postByIdPath } from '@/content/post-address'
import type { ArticleKey, ListedArticle, ReadingList } from '@/content/reading-list'
import { isArticle } from '@/content/reading-list'
import { usePreferencesStore } from '@/core/preferences'

const READING_LIST: InjectionKey<ReadingList> = Symbol('reading list')

/** Makes `list` the one its view's rows are read along. */
export const provideReadingList = (list: ReadingList): void => provide(READING_LIST, list)

/** The list the view's rows belong to, when a view above provides one. */
export const injectedReadingList = (): ReadingList | null => inject(READING_LIST, null)

/** The screen of `article`: from its own edition's site, or among the saved articles. */
export function articleRoute(article: ListedArticle): RouteLocationRaw {
  const { edition, post } = article
  if (article.saved) return { name: 'SavedPost', params: { edition, id: post.id } }
  return { name: 'Post', params: { id: post.id }, query: edition === usePreferencesStore().edition ? {} : { edition } }
}

/**
 * How an article along a list was opened: from its row, swiped in (what its screen shows first
 * was on the screen already), or stepped to from the one before by "Artigo seguinte" or a key.
 */
export type OpenedBy = 'row' | 'swipe' | 'step'

/** An article opened along a list, as its screen takes it. */
export interface Opening {
  list: ReadingList
  article: ListedArticle
  by: OpenedBy
}

let opening: Opening | null = null

/** Hands `article` of `list` to the article screen about to be made for it. */
export function openAlong(list: ReadingList, article: ListedArticle, by: OpenedBy = 'row'): void {
  opening = { list, article, by }
}

/** The opening handed over for the article `key`, if it was; any other is dropped, its screen not made. */
export function takeOpening(key: ArticleKey): Opening | null {
  const taken = opening
  opening = null
  return taken && isArticle(taken.article, key) ? taken : null
}

/** Asks for `article`'s answer ahead of its screen, which shares the request on its way; `signal` gives it up. */
export function askForArticle(article: ListedArticle, signal?: AbortSignal): void {
  const path = postByIdPath(article.post.id)
  // the screen's own request shares this one and shows its failure
  if (path) getUrl(path, { edition: article.edition, signal }).catch(() => {})
}

/**
 * Asks for the answer of `article` as its row is pressed, before the tap is complete. A finger may
 * start a scroll as well as a tap: once the browser takes it for a scroll, the request is given up
 * (unless the article's screen shares it already).
 */
export function askWhenPressed(press: PointerEvent, article: ListedArticle): void {
  const asking = new AbortController()
  askForArticle(article, asking.signal)
  const done = (event: PointerEvent) => {
    if (event.pointerId !== press.pointerId) return
    window.removeEventListener('pointerup', done, true)
    window.removeEventListener('pointercancel', done, true)
    if (event.type === 'pointercancel') asking.abort()
  }
  window.addEventListener('pointerup', done, true)
  window.addEventListener('pointercancel', done, true)
}

const rows = new WeakMap<ReadingList, Map<ListedArticle['post'], HTMLElement>>()

/** Notes the element of `post`'s row in `list` (none once it is gone). */
export function noteRow(list: ReadingList, post: ListedArticle['post'], element: HTMLElement | null): void {
  let known = rows.get(list)
  if (!known) rows.set(list, (known = new Map()))
  if (element) known.set(post, element)
  else known.delete(post)
}

/** The element of the row of `key` in `list`, if it is drawn. */
export function rowOf(list: ReadingList, key: ArticleKey): HTMLElement | null {
  const article = list.articles().find((candidate) => isArticle(candidate, key))
  return (article && rows.get(list)?.get(article.post)) ?? null
}
