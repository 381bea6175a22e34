// Web addresses that open the app from outside (a link in a message or an e-mail, through App
// Links or Universal Links): an article address of either edition opens on the article screen by
// slug on the site the address names, as article links inside content do; any other address is left alone.
import type { Router } from 'vue-router'
import { articleLink } from '@/content/article-address'
import { articleOfEdition } from './article/article-route'

export function openArticleAddress(router: Pick<Router, 'push'>, address: string): void {
  const article = articleLink(address)
  if (article?.slug) void router.push(articleOfEdition(article))
}
