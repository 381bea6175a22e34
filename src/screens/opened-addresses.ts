// Web addresses that open the app from outside (a link in a message or an e-mail, through App
// Links or Universal Links): an article address of either edition opens on the article screen by
// slug, as article links inside content do; any other address is left alone.
import type { Router } from 'vue-router'
import { articleSlug } from '@/content/article-address'

export function openArticleAddress(router: Pick<Router, 'push'>, address: string): void {
  const slug = articleSlug(address)
  if (slug) void router.push({ name: 'PostSlug', params: { slug } })
}
