// WordPress's CORS answer on REST routes: any origin is echoed after sanitize_url, which empties an origin
// whose scheme it doesn't allow (capacitor://, ionic://); "null" is echoed as is.
import type { HeaderValue } from '../http'

const ALLOWED_SCHEMES = new Set([
  'http',
  'https',
  'ftp',
  'ftps',
  'mailto',
  'news',
  'irc',
  'irc6',
  'ircs',
  'gopher',
  'nntp',
  'feed',
  'telnet',
  'mms',
  'rtsp',
  'sms',
  'svn',
  'tel',
  'fax',
  'xmpp',
  'webcal',
  'urn',
])

// esc_url's character filter, then its scheme check
function sanitizeOrigin(origin: string): string {
  const cleaned = origin.replace(/[^a-z0-9\-~+_.?#=!&;,/:%@$|*'()[\]\u0080-\uffff]/gi, '')
  if (!cleaned) return ''
  const colon = cleaned.indexOf(':')
  if (colon === -1) return /^[/#?]/.test(cleaned) ? cleaned : `http://${cleaned}`
  return ALLOWED_SCHEMES.has(cleaned.slice(0, colon).toLowerCase()) ? cleaned : ''
}

export const REST_ALWAYS: Record<string, string> = {
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
}

export function restCorsHeaders(origin: string | undefined, method: string): Record<string, HeaderValue> {
  if (origin) {
    return {
      'Access-Control-Allow-Origin': origin === 'null' ? 'null' : sanitizeOrigin(origin),
      'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
      'Access-Control-Allow-Credentials': 'true',
      Vary: 'Origin',
    }
  }
  return method === 'GET' ? { Vary: 'Origin' } : {}
}

/** admin-ajax.php answers CORS only for the site's own origins. */
export function ajaxCorsHeaders(origin: string | undefined, siteHost: string): Record<string, HeaderValue> {
  if (!origin || (origin !== `http://${siteHost}` && origin !== `https://${siteHost}`)) return {}
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true' }
}
