// One edition's site content: the generated posts plus those published since, looked up as the site does.
import { createRandom } from '../random'
import { writeBody } from './body'
import {
  AUTHORS,
  CATEGORIES,
  EMPTY_TAG,
  PLACES,
  SMALL_TAGS,
  TOP_SECTIONS,
  TOPIC_TAGS,
  type Category,
  type EditionSlug,
  type Tag,
} from './catalogue'
import { composePost, editedPost, photo, postPath, slugify, type PostEdit } from './compose'
import type { EditionContent } from './generate'
import { uploadPath, type Media } from './media'
import { REGION } from './words'
import type { StoredPage, StoredPost } from './types'

/**
 * Describes one image file. The sizes of one media share a hue, because registerImages copies it
 * to each of them.
 */
export interface ImageSpec {
  width: number
  height: number
  hue: number
}

export interface PublishRequest {
  title?: string
  /**
   * When left out, the post goes into the first top section; an empty list is refused. The first
   * id also decides which section the body is written for.
   */
  categories?: number[]
  /** Tag ids, or names: a name that the site doesn't know yet becomes a new tag. */
  tags?: Array<number | string>
  /** Whether the post gets a featured image (default true). */
  image?: boolean
  /**
   * Copied to the post and to each tag created for it, so that reset(scope) can find both.
   */
  scope?: string
}

export interface UpdateRequest {
  id: number
  title?: string
  /** The new body, as HTML. */
  content?: string
  scope?: string
}

interface ScopedEdit extends PostEdit {
  id: number
  scope?: string
}

/**
 * The scope sits beside the tag, so that reset can filter on it while the tags getter hands out
 * the bare tag.
 */
interface CreatedTag {
  tag: Tag
  scope?: string
}

/**
 * Must stay clear of the catalogue's ids: tag() takes the first match, and catalogue tags come
 * before created ones.
 */
const FIRST_CREATED_TAG = 9000
export const AVATAR_PATH = '/wp-content/uploads/avatar.png'

export class PublishError extends Error {}

/** The longest title the newsroom's form takes, held for every way of publishing. */
export const MAX_TITLE = 200

/**
 * Three lists hold what was added to the generated base: published, createdTags and edits. The
 * lookups sorted and byId are derived from base, published and edits, so a change to those lists
 * shows only once index() has run. Created tags are read straight from their list.
 */
export class Edition {
  private published: StoredPost[] = []
  private createdTags: CreatedTag[] = []
  private edits: ScopedEdit[] = []
  /**
   * Posts and their photos draw from this one counter. Reset leaves it alone, so an id given to a
   * dropped post isn't handed out again.
   */
  private nextId: number
  private nextTagId = FIRST_CREATED_TAG
  private sorted: StoredPost[] = []
  private byId = new Map<number, StoredPost>()
  private images = new Map<string, ImageSpec>()

  constructor(
    readonly slug: EditionSlug,
    private readonly base: EditionContent,
    private readonly seed: string,
    private readonly clock: () => number,
  ) {
    this.nextId = base.nextId
    for (const media of base.media.values()) this.registerImages(media)
    this.index()
  }

  /** Published posts, newest first (ties: the higher id first). */
  get posts(): readonly StoredPost[] {
    return this.sorted
  }

  get pages(): readonly StoredPage[] {
    return this.base.pages
  }

  get hotPosts(): readonly number[] {
    return this.base.hotPosts
  }

  post(id: number): StoredPost | undefined {
    return this.byId.get(id)
  }

  /**
   * Built anew on each read, so a created tag counts at once. Created tags need no edition filter,
   * since findOrCreateTag makes them for this edition only.
   */
  get tags(): readonly Tag[] {
    const own = [...TOPIC_TAGS, ...PLACES[this.slug].map((place) => place.tag), SMALL_TAGS[this.slug].tag, EMPTY_TAG]
    return [...own.filter((tag) => tag.editions.includes(this.slug)), ...this.createdTags.map((created) => created.tag)]
  }

  /** Both sites know every section, the other edition's featured one included. */
  get categories(): readonly Category[] {
    return CATEGORIES
  }

  tag(id: number): Tag | undefined {
    return this.tags.find((tag) => tag.id === id)
  }

  category(id: number): Category | undefined {
    return CATEGORIES.find((category) => category.id === id)
  }

  /** How many published posts carry a term. */
  termCount(taxonomy: 'category' | 'post_tag', id: number): number {
    return this.sorted.filter((post) => (taxonomy === 'category' ? post.categories : post.tags).includes(id)).length
  }

  /**
   * Must not read sorted or byId: index() calls this while it is rebuilding them.
   */
  media(id: number): Media | undefined {
    return this.base.media.get(id) ?? this.published.find((post) => post.media?.id === id)?.media ?? undefined
  }

  image(path: string): ImageSpec | undefined {
    return this.images.get(path)
  }

  publish(request: PublishRequest): StoredPost {
    const categories = request.categories ?? [TOP_SECTIONS[0]!.id]
    if (categories.length === 0 || !categories.every((id) => this.category(id))) throw new PublishError('unknown category')
    if ((request.title?.length ?? 0) > MAX_TITLE) throw new PublishError(`the title has more than ${MAX_TITLE} characters`)
    // Runs after the checks above because it can create tags, which a refused category or title
    // must not leave behind.
    const tags = (request.tags ?? []).map((tag) => this.findOrCreateTag(tag, request.scope))
    const number = this.published.length + 1
    // Seeded with the id the post is about to get, so each post has a seed of its own.
    const random = createRandom(`${this.seed}:${this.slug}:published:${this.nextId}`)
    const place = random.pick(PLACES[this.slug])
    const newest = this.sorted[0]?.time ?? 0
    // Whole seconds, and at least one second after the newest post, so the new post sorts first
    // even when several are published within a second. With the clock at 5400 and the newest post
    // at 5000, the time is max(5000, 6000) = 6000.
    const time = Math.max(Math.floor(this.clock() / 1000) * 1000, newest + 1000)
    const title = request.title ?? `Última hora: ${place.name} em destaque (${number})`
    // Must come before the id is taken: nextId is still the post's own id here, as the fallback
    // slug expects. With nextId at 500, the post gets 500 and its photo, if any, 501.
    const slug = this.uniqueSlug(slugify(title) || `artigo-${this.nextId}`)
    const id = this.nextId++
    const path = postPath(time, slug)
    const media =
      request.image === false
        ? null
        : photo({
            id: this.nextId++,
            time,
            name: `foto-${this.slug}-${id}`,
            title,
            hue: random.int(0, 359),
            parent: { id, path, edition: this.slug },
          })
    if (media) this.registerImages(media)
    const section = this.category(categories[0] as number) as Category
    // Only one place is picked for a published post, so {place} and {other} become the same name.
    const fill = (text: string) =>
      text
        .replaceAll('{place}', place.name)
        .replaceAll('{other}', place.name)
        .replaceAll('{region}', REGION[this.slug] ?? '')
    const photos = [...this.base.media.values()].filter((m) => !m.parent)
    // The 20 newest posts are read before this one is stored, so its body isn't offered a link to
    // itself.
    const content = writeBody({
      random,
      edition: this.slug,
      fill,
      section,
      tags,
      media,
      photos,
      sameEdition: this.sorted
        .slice(0, 20)
        .map((post) => ({ edition: this.slug, path: postPath(post.time, post.slug), title: post.title })),
      otherEdition: [],
    })
    const author = AUTHORS[this.slug][0] as (typeof AUTHORS)[EditionSlug][number]
    const post = composePost(
      {
        id,
        edition: this.slug,
        time,
        slug,
        title,
        content,
        excerpt: '',
        author,
        bylineName: author.name,
        categories,
        tags,
        media,
        imageCaption: '',
        scope: request.scope,
      },
      (mediaId) => this.media(mediaId),
    )
    this.published.push(post)
    this.index()
    return post
  }

  /** Changes the title or the body of a post now, as an editor does; its date stays, its `modified` is now. */
  update(request: UpdateRequest): StoredPost {
    // Taken from byId, so generated and published posts can both be changed, and earlier edits are
    // already in it.
    const post = this.byId.get(request.id)
    if (!post) throw new PublishError(`no post ${request.id}`)
    if ((request.title?.length ?? 0) > MAX_TITLE) throw new PublishError(`the title has more than ${MAX_TITLE} characters`)
    // Only a missing field counts as no change; an empty string is accepted as a new value.
    if (request.title === undefined && request.content === undefined) throw new PublishError('nothing to change: give a title or a content')
    // A second change within the same second is still a later one.
    const time = Math.max(Math.floor(this.clock() / 1000) * 1000, (post.modifiedTime ?? post.time) + 1000)
    // The change is recorded rather than written into the post, which lets reset drop it again.
    this.edits.push({ id: request.id, title: request.title, content: request.content, time, scope: request.scope })
    this.index()
    // Looked up again because index() has rebuilt byId, while `post` was read before this edit.
    return this.byId.get(request.id) as StoredPost
  }

  /** Forgets the posts, tags and changes made for `scope`, or all of them. */
  reset(scope?: string): void {
    // Without a scope nothing is kept. With one, items of other scopes and items without a scope
    // stay.
    const keep = (item: { scope?: string }) => scope !== undefined && item.scope !== scope
    this.published = this.published.filter(keep)
    this.createdTags = this.createdTags.filter(keep)
    this.edits = this.edits.filter(keep)
    this.index()
  }

  /**
   * A number must be a known id; a name is matched without regard to case or outer spaces. For
   * ['Festa', ' FESTA '] the first may create a tag, and the second then finds that same tag.
   */
  private findOrCreateTag(tag: number | string, scope?: string): Tag {
    if (typeof tag === 'number') {
      const known = this.tag(tag)
      if (!known) throw new PublishError(`unknown tag ${tag}`)
      return known
    }
    const name = tag.trim()
    const known = this.tags.find((t) => t.name.toLowerCase() === name.toLowerCase())
    if (known) return known
    if (!name) throw new PublishError('empty tag name')
    // Term names are stored as HTML.
    const html = name
      .replace(/&(?![a-z0-9#]+;)/gi, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
    const created: Tag = { id: this.nextTagId++, name: html, slug: slugify(name) || `tag-${this.nextTagId}`, editions: [this.slug] }
    this.createdTags.push({ tag: created, scope })
    return created
  }

  /**
   * Counts up from 2 until the slug is free: with "festa" and "festa-2" taken, the result is
   * "festa-3". Slugs of posts dropped by reset become free again.
   */
  private uniqueSlug(slug: string): string {
    const taken = new Set(this.sorted.map((post) => post.slug))
    let candidate = slug
    for (let n = 2; taken.has(candidate); n++) candidate = `${slug}-${n}`
    return candidate
  }

  /**
   * Keys each size by its upload path: file "x-150x150.png" in folder "2024/05" is found under
   * "/wp-content/uploads/2024/05/x-150x150.png".
   */
  private registerImages(media: Media): void {
    for (const size of media.sizes) this.images.set(uploadPath(media, size), { width: size.width, height: size.height, hue: media.hue })
  }

  /**
   * Replays the edits on every post in the order they were made, so a later edit builds on the
   * result of an earlier one. An edit whose post has been reset matches nothing and has no effect.
   */
  private index(): void {
    const findMedia = (id: number) => this.media(id)
    const edited = (post: StoredPost) =>
      this.edits.reduce<StoredPost>((shown, edit) => (edit.id === post.id ? editedPost(shown, edit, findMedia) : shown), post)
    // The spread makes a new array, so sorting doesn't reorder base.posts. Of two posts with the
    // same time, ids 12 and 15, 15 comes first.
    this.sorted = [...this.base.posts, ...this.published].map(edited).sort((a, b) => b.time - a.time || b.id - a.id)
    this.byId = new Map(this.sorted.map((post) => [post.id, post]))
  }
}
