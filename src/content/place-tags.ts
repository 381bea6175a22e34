// The tags of an edition's municipalities on its site, looked up by their slugs in one request, once
// per run of the app; a failed lookup is asked again the next time.
import type { Edition } from '@/core/edition'
import { EDITION_PLACES, type Place } from '@/core/places'
import { getUrl } from './api'
import type { Tag } from './post'
import { decodeTags } from './tags'

export interface PlaceTag {
  place: Place
  tag: Tag
}

const lookups = new Map<Edition, Promise<PlaceTag[]>>()

/** The address of the lookup: every slug at once, and room for all of them in one answer. */
export const placeTagsPath = (edition: Edition): string =>
  `tags?slug=${EDITION_PLACES[edition].map((place) => place.slug).join(',')}&per_page=100&_fields=id,name,slug`

async function lookUp(edition: Edition): Promise<PlaceTag[]> {
  const tags = decodeTags((await getUrl(placeTagsPath(edition), { edition })).data)
  return EDITION_PLACES[edition].flatMap((place) => {
    const tag = tags.find((candidate) => candidate.slug === place.slug)
    return tag ? [{ place, tag }] : []
  })
}

/** `edition`'s municipalities that its site has a tag for, in the table's order, each with its tag. */
export function placeTags(edition: Edition): Promise<PlaceTag[]> {
  let lookup = lookups.get(edition)
  if (!lookup) {
    lookup = lookUp(edition)
    lookups.set(edition, lookup)
    lookup.catch(() => lookups.delete(edition))
  }
  return lookup
}
