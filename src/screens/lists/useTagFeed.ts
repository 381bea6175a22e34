// The tag list: the tag record first (its name is the title), then the tag's posts.
import { useAnswer } from '@/content/answer'
import { ApiError } from '@/content/api'
import { usePostFeed } from '@/content/feed'
import { missingOnSite, NotOnSite } from '@/content/not-on-site'
import type { Tag } from '@/content/post'
import { decodeTag } from '@/content/tags'
import { usePreferencesStore } from '@/core/preferences'
import { tagQuery } from './list-queries'

/** `tagId` is none when the route's id is not a positive integer: no such tag, and no request. */
export function useTagFeed(tagId: number | null) {
  const store = usePreferencesStore()
  const tag = useAnswer<Tag | null>(null, 'list', async (useCache, _shown, get) => {
    if (tagId === null) throw new NotOnSite('the tag id is not a positive integer')
    return decodeTag((await get(`tags/${tagId}`, { edition: store.edition, cache: useCache })).data)
  })
  const feed = usePostFeed({
    query: () => tagQuery(tagId ?? 0),
    async before(useCache) {
      // What the site answered for the record is the list's failure; else the site could not be reached.
      if (!(await tag.load(useCache))) throw tag.failedAnswer.value ?? new ApiError('the tag record is not there')
    },
  })
  /** The site has no such tag, or the route names none. */
  return { ...feed, tag: tag.value, missing: missingOnSite(tag) }
}
