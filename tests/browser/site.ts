// The local newspaper's own records, read by the test to choose its articles (the content is generated).
import type { APIRequestContext } from '@playwright/test'

export interface SitePost {
  id: number
  slug: string
  link: string
  title: { rendered: string }
  excerpt?: { rendered: string }
  content: { rendered: string }
  kiv?: { featured_image_caption?: string; author_name?: string }
  _embedded?: {
    'wp:featuredmedia'?: Array<{ media_details?: { sizes?: Record<string, unknown> } }>
    'wp:term'?: Array<Array<{ id: number; name: string; taxonomy: string }>>
  }
}

export const SITE_PORT = Number(process.env.PORT ?? 8181)

export type SiteEdition = 'algarve' | 'alentejo'

/** The host of `edition`'s site. */
export const siteHost = (edition: SiteEdition) => `${edition === 'alentejo' ? 'alentejo.' : ''}jornal.localhost:${SITE_PORT}`

/** The newest hundred posts of `edition`. */
export async function editionPosts(request: APIRequestContext, edition: SiteEdition): Promise<SitePost[]> {
  const answer = await request.get(`http://localhost:${SITE_PORT}/wp-json/wp/v2/posts?_embed&per_page=100`, {
    headers: { host: siteHost(edition) },
  })
  return (await answer.json()) as SitePost[]
}

/** The main edition's newest hundred posts. */
export const mainSitePosts = (request: APIRequestContext) => editionPosts(request, 'algarve')

export async function findPost(request: APIRequestContext, matches: (post: SitePost) => boolean): Promise<SitePost> {
  const post = (await mainSitePosts(request)).find(matches)
  if (!post) throw new Error('the local newspaper has no such post')
  return post
}

export const hasHeaderImage = (post: SitePost) => {
  const sizes = post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes ?? {}
  return 'large' in sizes || 'full' in sizes
}

export const captionOf = (post: SitePost) => post.kiv?.featured_image_caption?.trim() ?? ''

export const termsOf = (post: SitePost, taxonomy: string) =>
  (post._embedded?.['wp:term'] ?? []).find((group) => group[0]?.taxonomy === taxonomy) ?? []

/** The text of site HTML, as the reader sees it. */
export const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&')
    .trim()
