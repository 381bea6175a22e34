// Sharing an article through the device's share sheet, or copying its address where there is none.
import { platform, type ShareRequest } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { stripTags, type Post } from './post'

/** The plain title (entities decoded) as message and subject, and the article's address. */
function shareRequest(post: Post): ShareRequest {
  const title = stripTags(post.title.rendered).trim()
  return { message: title, subject: title, url: post.link }
}

/** How the article went: through the share sheet, or its address copied; none when cancelled or failed. */
export type ShareOutcome = 'shared' | 'copied' | null

export async function sharePost(post: Post): Promise<ShareOutcome> {
  try {
    const { copied } = await platform.share.share(shareRequest(post))
    return copied ? 'copied' : 'shared'
  } catch (error) {
    reportFailure('Sharing failed', error)
    return null
  }
}
