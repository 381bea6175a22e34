// An article shown again after a resume is asked, in one slim request, when its site last changed
// it; one that changed since is brought up to date in place, the reader kept where they were, and
// `updated` is called to tell them. Its offline copy, and its saved copy if it is saved, follow the
// new answer as they follow every answer.
import { nextTick } from 'vue'
import { getUrl } from '@/content/api'
import { newestRequest } from '@/content/newest-request'
import { postModifiedPath } from '@/content/post-address'
import { isRecord } from '@/core/records'
import { useResumeListener } from '../composables/useResumeListener'
import type { PostDetail } from './usePostDetail'

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

async function siteModified(detail: PostDetail, id: number, signal: AbortSignal): Promise<string | null> {
  const { data } = await getUrl(postModifiedPath(id), { edition: detail.edition, cache: false, signal })
  return isRecord(data) && typeof data.modified === 'string' ? data.modified : null
}

export function useArticleUpdates(detail: PostDetail, updated: () => void): void {
  // Given up with the screen.
  const checks = newestRequest()

  async function checkForUpdate(): Promise<void> {
    const shown = detail.post.value
    // A copy from the device is asked again by itself once the site answers.
    if (!shown || !detail.fresh.value) return
    let modified: string | null = null
    await checks.settle(
      checks.restart(),
      (signal) => siteModified(detail, shown.id, signal),
      (answer) => (modified = answer),
      // A failed check leaves the article as it is shown.
      () => {},
    )
    if (modified === null || modified === shown.modified) return
    const top = window.scrollY
    if (!(await detail.refresh()) || detail.post.value?.modified === shown.modified) return
    await nextTick()
    await nextFrame()
    window.scrollTo({ top, behavior: 'instant' })
    updated()
  }
  useResumeListener(() => void checkForUpdate())
}
