// The plain title of an article, for the text of its notification.
import type { EditionSlug } from '../content/catalogue'
import type { Edition } from '../content/edition'
import { ownEntry } from '../own-entry'

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', hellip: '…' }

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&([a-z]+);/g, (entity, name: string) => ownEntry(ENTITIES, name) ?? entity)
    .trim()
}

export type TitleFinder = (postId: number, site: string | undefined) => string | null

/** Looks the article up in its edition (the main one when none is named). */
export function titleFinder(editions: Record<EditionSlug, Edition>): TitleFinder {
  return (postId, site) => {
    const edition = site === 'alentejo' ? editions.alentejo : editions.algarve
    const post = edition.posts.find((candidate) => candidate.id === postId)
    return post ? plainText(post.renderedTitle) : null
  }
}
