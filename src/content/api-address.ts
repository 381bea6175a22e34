// The addresses of the sites' WordPress REST interface, built alike by the API client and by the
// page's head script, which asks for the first screen's answer before the app has loaded.
import { EDITIONS, type Edition } from '@/core/edition'

const NAMESPACES = { wp: 'wp/v2/', kiv: 'kiv/v2/' } as const

export type Namespace = keyof typeof NAMESPACES

/** The address of `path` (query string included) in `namespace` of `edition`'s site. */
export const apiAddress = (namespace: Namespace, edition: Edition, path = ''): string =>
  `${EDITIONS[edition].siteUrl}wp-json/${NAMESPACES[namespace]}${path}`
