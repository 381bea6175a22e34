// What opens the app from outside. A web address (a link in a message or an e-mail, through App
// Links or Universal Links): an article address of either edition opens on the article screen by
// slug on the site the address names, as article links inside content do; any other address is
// left alone. An opened notification: its article, in its edition.
import type { Router } from 'vue-router'
import { articleLink } from '@/content/post-address'
import { clearCache } from '@/content/response-cache'
import type { PreferencesStore } from '@/core/preferences'
import type { OpenedPost } from '@/notifications'
import { articleOfEdition } from '../article/post-route'
import { changeEdition } from './change-edition'

export function openArticleAddress(router: Pick<Router, 'push'>, address: string): void {
  const article = articleLink(address)
  if (article?.slug) void router.push(articleOfEdition(article))
}

/** Opens a notification's article in its edition, above the home screen when the history holds nothing before it. */
export async function openNotifiedPost(
  router: Pick<Router, 'push' | 'replace'>,
  store: PreferencesStore,
  { postId, site }: OpenedPost,
): Promise<void> {
  // The news has moved on: no answer of the last minute is shown again.
  clearCache()
  if (site) await changeEdition(router, store, site)
  if (window.history.length <= 1) await router.push({ name: 'Home' })
  await router.push({ name: 'Post', params: { id: String(postId) } })
}
