// The list an article was opened from, read along article after article: its rows' data, in the
// order the reader saw them, and how it grows. The article shows its neighbours from it (their
// title, photo, date and lead before their answers come), and asks for the list's next page when
// the reader reaches its last loaded row.
import { computed } from 'vue'
import type { Edition } from '@/core/edition'
import type { FeedView } from './feed'
import type { ListedPost } from './post'

/** An article as a list shows it: its row's data and the edition whose site holds it. */
export interface ListedArticle {
  readonly edition: Edition
  readonly post: ListedPost
  /** It opens as a saved article (from "Guardados"). */
  readonly saved?: true
}

export interface ReadingList {
  /** Its articles in the order shown, reactively where the list is reactive. */
  articles(): readonly ListedArticle[]
  /** Asks for the list's next page, where there is one to ask for. */
  more(): Promise<void>
  /** More articles may still come: false at the list's true end. */
  growing(): boolean
}

/** An article as the reader's history and marks know it. */
export interface ArticleKey {
  edition: Edition
  id: number
}

export const isArticle = (article: ListedArticle, key: ArticleKey): boolean => article.edition === key.edition && article.post.id === key.id

export interface Neighbours {
  previous: ListedArticle | null
  next: ListedArticle | null
  /** The article is the last loaded one (or the list has none): its next may still come. */
  atLastLoaded: boolean
}

/**
 * The neighbours of the article `at` in `articles`. An article the list does not hold (one opened
 * without a list, read along its edition's Latest) stands before the list's first. An article listed
 * twice (pages that overlap once a newer article has moved them along) is read once.
 */
export function neighboursOf(articles: readonly ListedArticle[], at: ArticleKey): Neighbours {
  const index = articles.findIndex((article) => isArticle(article, at))
  const next = articles.slice(index + 1).find((article) => !isArticle(article, at)) ?? null
  return { previous: index > 0 ? articles[index - 1]! : null, next, atLastLoaded: next === null }
}

/** A list that is all there: the featured or popular articles, "Guardados", "Lidos recentemente", "Leia também". */
export const wholeList = (articles: () => readonly ListedArticle[]): ReadingList => ({
  articles,
  more: () => Promise.resolve(),
  growing: () => false,
})

/** The statuses in which a paged list may still grow. */
const GROWING: readonly FeedView['status'][] = ['idle', 'loading', 'loading-next', 'next-failed']

/** A paged list of `edition`: it grows by its feed's next page. */
export function pagedList(feed: { view: { readonly value: FeedView }; fetchNextPage(): Promise<void> }, edition: Edition): ReadingList {
  const articles = computed(() => feed.view.value.posts.map((post) => ({ edition, post })))
  return {
    articles: () => articles.value,
    more: () => feed.fetchNextPage(),
    growing: () => GROWING.includes(feed.view.value.status),
  }
}
