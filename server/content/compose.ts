// A post or photo put together from its parts, rendered and indexed once: shared by the generator and by
// posts published later.
import { lisbonParts } from '../lisbon-time'
import { CATEGORIES, type Author, type EditionSlug, type Tag } from './catalogue'
import { renderContent, renderExcerpt, texturize } from './markup'
import { imageSizes, srcset, type Media } from './media'
import { ORIGIN_TOKEN, STORED_ORIGINS, localize } from './origins'
import { foldForSearch } from './search-text'
import type { StoredPost } from './types'

/** sanitize_title: accents dropped, lower case, words joined by "-". */
export function slugify(title: string): string {
  return title
    .replace(/<[^>]*>/g, '')
    .replace(/&[a-z0-9#]+;/gi, '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
}

export const postPath = (time: number, slug: string) => {
  const { year, month } = lisbonParts(time)
  return `/${year}/${month}/${slug}/`
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'pt')

export interface PhotoFields {
  id: number
  time: number
  name: string
  title: string
  caption?: string
  hue: number
  width?: number
  height?: number
  /** Whether it was uploaded after the theme registered its `thumb-latest` size (default true). */
  themeSize?: boolean
  parent?: { id: number; path: string; edition: EditionSlug }
}

export function photo(fields: PhotoFields): Media {
  const { id, time, name, title, caption = '', hue, width = 1280, height = 720, themeSize = true, parent } = fields
  const { year, month } = lisbonParts(time)
  const plainTitle = title.replace(/<[^>]*>/g, '')
  return {
    id,
    time,
    name,
    title: texturize(plainTitle),
    caption,
    hue,
    width,
    height,
    slug: parent ? `${slugify(title)}-2` : name,
    alt: parent ? `Imagem: ${plainTitle}` : '',
    folder: `${year}/${month}`,
    sizes: imageSizes(name, width, height, themeSize),
    parent: parent ? { id: parent.id, link: `${ORIGIN_TOKEN[parent.edition]}${parent.path}` } : null,
  }
}

export interface PostFields {
  id: number
  edition: EditionSlug
  time: number
  slug: string
  /** Title, body (block markup) and excerpt as stored. */
  title: string
  content: string
  excerpt: string
  author: Author
  bylineName: string
  categories: readonly number[]
  tags: readonly Tag[]
  media: Media | null
  imageCaption: string
  scope?: string
}

type FindMedia = (id: number) => Media | undefined

/** The title, body and excerpt as WordPress renders them, and their text folded for searching. */
function rendered(edition: EditionSlug, text: Pick<PostFields, 'title' | 'content' | 'excerpt'>, findMedia: FindMedia) {
  const { title, content, excerpt } = text
  const images = {
    srcset: (id: number, width: number) => {
      const media = findMedia(id)
      return media ? srcset(media, ORIGIN_TOKEN[edition], width) : null
    },
  }
  return {
    title,
    content,
    excerpt,
    renderedTitle: texturize(title),
    renderedContent: renderContent(content, images),
    renderedExcerpt: renderExcerpt(excerpt, content),
    searchText: { title: foldForSearch(title), excerpt: foldForSearch(excerpt), content: foldForSearch(localize(content, STORED_ORIGINS)) },
  }
}

/** The post as the site keeps it: rendered, with its terms in WordPress's order, ready to search. */
export function composePost(fields: PostFields, findMedia: FindMedia): StoredPost {
  return {
    ...fields,
    ...rendered(fields.edition, fields, findMedia),
    categories: CATEGORIES.filter((category) => fields.categories.includes(category.id))
      .sort(byName)
      .map((category) => category.id),
    tags: [...new Set(fields.tags)].sort(byName).map((tag) => tag.id),
  }
}

/** What an edit changes of a post: its title, its body, or both, at `time`. */
export interface PostEdit {
  title?: string
  content?: string
  time: number
}

/** `post` as an edit left it, modified at the edit's time. */
export function editedPost(post: StoredPost, edit: PostEdit, findMedia: FindMedia): StoredPost {
  const text = { title: edit.title ?? post.title, content: edit.content ?? post.content, excerpt: post.excerpt }
  return { ...post, ...rendered(post.edition, text, findMedia), modifiedTime: edit.time }
}
