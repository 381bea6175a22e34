// The article's place among the saved articles: whether it is saved, saving and removing it, and,
// for a saved article opened from its list, its saved copy shown at once while the site is asked.
// A saved article shown fresh from its site is saved again as it is now. Saving and removing can be
// undone: a removed article is put back at its place among the saved.
import { ref, watch } from 'vue'
import type { Edition } from '@/core/edition'
import { afterFirstScreen } from '@/core/first-screen'
import { removeSaved, saveArticle, savedArticle } from '@/content/saved-articles'
import type { ArticleNoticeKind } from './article-notice'
import type { PostDetail } from './usePostDetail'

/** What a toggle did, for the notice; a removal that failed leaves the article saved and says nothing. */
type SaveOutcome = Extract<ArticleNoticeKind, 'saved' | 'removed' | 'saveFailed'> | null

/** `savedId` is the id of the saved article the reader opened from its list; none for another article. */
export function useSavedArticle(edition: Edition, detail: PostDetail, savedId: number | null) {
  const saved = ref(false)
  // When the article shown was saved, and, once removed, when it had been: an undone removal puts it back there.
  let savedAt: number | undefined
  let removedFrom: number | undefined

  if (savedId !== null) void savedArticle(edition, savedId).then((found) => found && detail.offer(found.post))

  watch(detail.post, async (post) => {
    if (!post) return
    // Looked up once the article is drawn: the store never holds up a screen.
    await afterFirstScreen()
    const found = await savedArticle(edition, post.id)
    saved.value = found !== null
    savedAt = found?.savedAt
    if (found && detail.fresh.value) void saveArticle(edition, detail.record(), found.savedAt).catch(() => {})
  })

  async function toggle(): Promise<SaveOutcome> {
    const post = detail.post.value
    if (!post) return null
    try {
      if (saved.value) {
        await removeSaved(edition, post.id)
        saved.value = false
        removedFrom = savedAt
        return 'removed'
      }
      savedAt = Date.now()
      await saveArticle(edition, detail.record(), savedAt)
      saved.value = true
      return 'saved'
    } catch {
      return saved.value ? null : 'saveFailed'
    }
  }

  /** Undoes the last toggle, whose outcome was `done`; gives what the reader is then to be told, if anything. */
  async function undo(done: ArticleNoticeKind): Promise<SaveOutcome> {
    if (!detail.post.value) return null
    if (done === 'saved' && saved.value) {
      await toggle()
      return null
    }
    if (done !== 'removed' || saved.value) return null
    try {
      savedAt = removedFrom ?? Date.now()
      await saveArticle(edition, detail.record(), savedAt)
      saved.value = true
      return null
    } catch {
      return 'saveFailed'
    }
  }

  return { saved, toggle, undo }
}
