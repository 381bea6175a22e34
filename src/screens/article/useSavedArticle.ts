// The article's place among the saved articles: whether it is saved, saving and removing it, and
// its saved copy, shown whenever the site gives no good answer: at once, while the site is asked,
// for a saved article opened from its list; for one opened elsewhere, once the site has failed.
// A saved article shown fresh from its site is saved again as it is now.
import { ref, watch } from 'vue'
import type { Edition } from '@/core/edition'
import { afterFirstScreen } from '@/core/first-screen'
import { removeSaved, saveArticle, savedArticle } from '@/content/saved-articles'
import type { PostDetail } from './usePostDetail'

/** `id` is the id the route names (none for an article opened by slug); `fromSaved`: opened from the saved articles. */
export function useSavedArticle(edition: Edition, detail: PostDetail, id: number | null, fromSaved: boolean) {
  const saved = ref(false)
  /** What the last save tells the reader, if anything. */
  const saveMessage = ref<string | null>(null)

  const offerSaved = (id: number) => void savedArticle(edition, id).then((found) => found && detail.offer(found.post))
  if (id !== null && fromSaved) offerSaved(id)
  else if (id !== null) watch(detail.state, (state) => state === 'failed' && offerSaved(id))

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
    saveMessage.value = null
    try {
      if (saved.value) {
        await removeSaved(edition, post.id)
        saved.value = false
      } else {
        const { photosMissing } = await saveArticle(edition, detail.record())
        saved.value = true
        if (photosMissing > 0) saveMessage.value = 'Guardado sem algumas fotografias.'
      }
    } catch {
      if (!saved.value) saveMessage.value = 'Não foi possível guardar o artigo.'
    }
  }

  return { saved, saveMessage, toggle }
}
