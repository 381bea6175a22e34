// The article's place among the saved articles: whether it is saved, saving and removing it, and
// its saved copy, shown whenever the site gives no good answer: at once, while the site is asked,
// for a saved article opened from its list; for one opened elsewhere, once the site has failed.
// A saved article shown fresh from its site is saved again as it is now. Saving and removing can be
// undone: a removed article is put back at its place among the saved.
import { ref, watch } from 'vue'
import type { Edition } from '@/core/edition'
import { afterFirstScreen } from '@/core/first-screen'
import { removeSaved, savePost, savedPost } from '@/content/saved-posts'
import type { ArticleNoticeKind } from './article-notice'
import type { PostDetail } from './usePostDetail'
import { reportFailure } from '@/platform/report-failure'

/** What a toggle did, for the notice; a removal that failed leaves the article saved and says nothing. */
type SaveOutcome = Extract<ArticleNoticeKind, 'saved' | 'savedWithoutPhotos' | 'removed' | 'saveFailed'> | null

/** `id` is the id the route names (none for an article opened by slug); `fromSaved`: opened from the saved articles. */
export function useSavedPost(edition: Edition, detail: PostDetail, id: number | null, fromSaved: boolean) {
  const saved = ref(false)
  /** A save asked for by the reader is under way (its photos still coming). */
  const saving = ref(false)
  // When the article shown was saved, and, once removed, when it had been: an undone removal puts it back there.
  let savedAt: number | undefined
  let removedFrom: number | undefined

  const offerSaved = (id: number) => void savedPost(edition, id).then((found) => found && detail.offer(found.post))
  if (id !== null && fromSaved) offerSaved(id)
  else if (id !== null) watch(detail.state, (state) => state === 'failed' && offerSaved(id))

  watch(detail.post, async (post) => {
    if (!post) return
    // Looked up once the article is drawn: the device records never hold up a screen.
    await afterFirstScreen()
    const found = await savedPost(edition, post.id)
    saved.value = found !== null
    savedAt = found?.savedAt
    if (found && detail.fresh.value)
      void savePost(edition, detail.record(), found.savedAt).catch((error: unknown) =>
        reportFailure('Saved article not brought up to date', error),
      )
  })

  /** Saves the article shown at `at` (now, or where it stood among the saved). */
  async function save(at: number): Promise<SaveOutcome> {
    savedAt = at
    saving.value = true
    try {
      const { photosMissing } = await savePost(edition, detail.record(), at)
      saved.value = true
      return photosMissing > 0 ? 'savedWithoutPhotos' : 'saved'
    } finally {
      saving.value = false
    }
  }

  /** A tap while the article is being saved does nothing: the save ends with its notice. */
  async function toggle(): Promise<SaveOutcome> {
    const post = detail.post.value
    if (!post || saving.value) return null
    try {
      if (!saved.value) return await save(Date.now())
      await removeSaved(edition, post.id)
      saved.value = false
      removedFrom = savedAt
      return 'removed'
    } catch {
      return saved.value ? null : 'saveFailed'
    }
  }

  /** Undoes the last toggle, whose outcome was `done`; gives what the reader is then to be told, if anything. */
  async function undo(done: ArticleNoticeKind): Promise<SaveOutcome> {
    if (!detail.post.value) return null
    if (done === 'removed')
      return saved.value
        ? null
        : save(removedFrom ?? Date.now()).then(
            () => null,
            () => 'saveFailed',
          )
    if (saved.value) await toggle()
    return null
  }

  return { saved, saving, toggle, undo }
}
