// The article's place among the saved articles: whether it is saved, saving and removing it, and,
// for a saved article opened from its list, its saved copy shown at once while the site is asked.
// A saved article shown fresh from its site is saved again as it is now.
import { ref, watch } from 'vue'
import type { Edition } from '@/core/edition'
import { afterFirstScreen } from '@/core/first-screen'
import { removeSaved, saveArticle, savedArticle } from '@/content/saved-articles'
import type { PostDetail } from './usePostDetail'

/** `savedId` is the id of the saved article the reader opened from its list; none for another article. */
export function useSavedArticle(edition: Edition, detail: PostDetail, savedId: number | null) {
  const saved = ref(false)
  const saveFailed = ref(false)

  if (savedId !== null) void savedArticle(edition, savedId).then((found) => found && detail.offer(found.post))

  watch(detail.post, async (post) => {
    if (!post) return
    // Looked up once the article is drawn: the store never holds up a screen.
    await afterFirstScreen()
    const found = await savedArticle(edition, post.id)
    saved.value = found !== null
    if (found && detail.fresh.value) void saveArticle(edition, detail.record(), found.savedAt).catch(() => {})
  })

  async function toggle(): Promise<void> {
    const post = detail.post.value
    if (!post) return
    saveFailed.value = false
    try {
      if (saved.value) {
        await removeSaved(edition, post.id)
        saved.value = false
      } else {
        await saveArticle(edition, detail.record())
        saved.value = true
      }
    } catch {
      if (!saved.value) saveFailed.value = true
    }
  }

  return { saved, saveFailed, toggle }
}
