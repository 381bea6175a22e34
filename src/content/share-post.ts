// Sharing an article through the device's share sheet; the reader is told nothing either way.
import { platform, type ShareRequest } from '@/platform'
import { stripTags, type Post } from './post'

/** The plain title (entities decoded) as message and subject, and the article's address. */
function shareRequest(post: Post): ShareRequest {
  const title = stripTags(post.title.rendered).trim()
  return { message: title, subject: title, url: post.link }
}

export async function sharePost(post: Post): Promise<void> {
  try {
    const result = await platform.share.share(shareRequest(post))
    console.log(`Share completed? ${result.completed}`)
    console.log(`Shared to app: ${result.app}`)
  } catch (error) {
    console.log(`Sharing failed with message: ${error instanceof Error ? error.message : String(error)}`)
  }
}
