// Sharing an article through the device's share sheet; the reader is told nothing either way.
import { platform, type ShareRequest } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { stripTags, type Post } from './post'

/** The plain title (entities decoded) as message and subject, and the article's address. */
function shareRequest(post: Post): ShareRequest {
  const title = stripTags(post.title.rendered).trim()
  return { message: title, subject: title, url: post.link }
}

export async function sharePost(post: Post): Promise<void> {
  try {
    await platform.share.share(shareRequest(post))
  } catch (error) {
    reportFailure('Sharing failed', error)
  }
}
