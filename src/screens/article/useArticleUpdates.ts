// An article shown again after a resume is asked, in one slim request, when its site last changed
// it; one that changed since is brought up to date in place, the reader kept where they were, and
// `updated` is called to tell them. Its offline copy, and its saved copy if it is saved, follow the
// new answer as they follow every answer.
import { nextTick } from 'vue'
import { getUrl } from '@/content/api'
import { postModifiedPath } from '@/content/post-address'
import { isRecord } from '@/core/records'
import { useResumeListener } from '../composables/useResumeListener'
import type { PostDetail } from './usePostDetail'

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

async function siteModified(detail: PostDetail, id: number): Promise<string | null> {
  const { data } = await getUrl(postModifiedPath(id), { edition: detail.edition, cache: false })
  return isRecord(data) && typeof data.modified === 'string' ? data.modified : null
}

export function useArticleUpdates(detail: PostDetail, updated: () => void): void {
  async function checkForUpdate(): Promise<void> {
    const shown = detail.post.value
    // A copy from the device is asked again by itself once the site answers.
    if (!shown || !detail.fresh.value) return
    const modified = await siteModified(detail, shown.id)
    if (modified === null || modified === shown.modified) return
    const top = window.scrollY
    if (!(await detail.refresh()) || detail.post.value?.modified === shown.modified) return
    await nextTick()
    await nextFrame()
    window.scrollTo({ top, behavior: 'instant' })
    updated()
  }
  // A failed check leaves the article as it is shown.
  useResumeListener(() => void checkForUpdate().catch(() => {}))
}
