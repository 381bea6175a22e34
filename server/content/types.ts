import type { Author, EditionSlug } from './catalogue'
import type { Media } from './media'

export interface StoredPost {
  id: number
  edition: EditionSlug
  time: number
  slug: string
  /** Titles, bodies and excerpts as stored (raw) and as rendered; addresses hold origin tokens. */
  title: string
  renderedTitle: string
  content: string
  renderedContent: string
  excerpt: string
  renderedExcerpt: string
  author: Author
  bylineName: string
  /** Ids, ordered by the terms' names as WordPress orders them. */
  categories: number[]
  tags: number[]
  media: Media | null
  /** The `kiv` caption: HTML, may be ''. */
  imageCaption: string
  /** Folded title, excerpt and body, for searching. */
  searchText: { title: string; excerpt: string; content: string }
  /** When it was last changed, if ever since it was published. */
  modifiedTime?: number
  /** The control scope of a post published by a test, if it was. */
  scope?: string
}

export interface StoredPage {
  id: number
  time: number
  slug: string
  title: string
  renderedContent: string
  renderedExcerpt: string
}
