// The tag list: the tag record first (its name is the title), then the tag's posts.
import { useAnswer } from '@/content/answer'
import { ApiError, getUrl } from '@/content/api'
import { usePostFeed } from '@/content/feed'
import type { Tag } from '@/content/post'
import { tagQuery } from './list-queries'

function tagRecord(data: unknown): Tag {
  const name = typeof data === 'object' && data !== null ? (data as { name?: unknown }).name : undefined
  if (typeof name !== 'string') throw new ApiError('the site answered something other than a tag')
  return { name }
}

/** `tagId` is none when the route's id is not a positive integer: the list fails without a request. */
export function useTagFeed(tagId: number | null) {
  const tag = useAnswer<Tag | null>(null, async (useCache) => {
    if (tagId === null) throw new ApiError('the tag id is not a positive integer')
    return tagRecord((await getUrl(`tags/${tagId}`, 'wp', useCache)).data)
  })
  const feed = usePostFeed({
    query: () => tagQuery(tagId ?? 0),
    async before(useCache) {
      if (!(await tag.load(useCache))) throw new ApiError('the tag record is not there')
    },
  })
  return { ...feed, tag: tag.value }
}
