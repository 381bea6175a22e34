// The main site's ad endpoint, admin-ajax.php?action=get_appad: a small ad page per group that tells the
// frame's parent the height it wants.
import { escapeHtml, htmlReply, header, type Reply, type Request } from '../http'
import { ajaxCorsHeaders } from '../wordpress/cors'
import { parseQuery } from '../wordpress/query'
import type { Origins } from '../content/origins'
import { ownEntry } from '../own-entry'

/** The height each group asks for: some under the app's 250-pixel cap, some over it. */
export const AD_HEIGHTS: Record<string, number> = {
  header: 600,
  hot_column: 120,
  header_top: 90,
  alentejo_header: 320,
  alentejo_hot_column: 180,
  alentejo_header_top: 60,
}

const AJAX_HEADERS = {
  'X-Robots-Tag': 'noindex',
  'X-Content-Type-Options': 'nosniff',
  Expires: 'Wed, 11 Jan 1984 05:00:00 GMT',
  'Cache-Control': 'no-cache, must-revalidate, max-age=0',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

// The message a script carries must not be able to close it.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e')

// Laid out in the height its frame has (the app caps a slot's height), at most the height it asks for.
function adPage(group: string, id: string, height: number, home: string): string {
  const region = group.startsWith('alentejo_') ? 'Alentejo' : 'Algarve'
  const hue = [...group].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360
  const message = { adId: /^\d+$/.test(id) ? Number(id) : id, adSetHeight: height }
  return `<!DOCTYPE html>
<html lang="pt-PT">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Publicidade ${escapeHtml(group)}</title>
<style>
html,body{margin:0;padding:0;font-family:sans-serif}
.ad{box-sizing:border-box;height:100vh;max-height:${height}px;overflow:hidden;display:flex;flex-direction:column;align-items:center;justify-content:center;
background:hsl(${hue},70%,85%);border:2px dashed hsl(${hue},60%,40%);color:#222;text-decoration:none}
.ad b{font-size:18px}.ad small{font-size:12px}
</style>
</head>
<body>
<a class="ad" href="${escapeHtml(home)}" target="_blank" rel="noopener" data-ad-group="${escapeHtml(group)}" data-ad-id="${escapeHtml(id)}">
<b>Publicidade — ${region}</b>
<span>grupo: <code>${escapeHtml(group)}</code> · id: <code>${escapeHtml(id)}</code></span>
<small>altura pedida: ${height}px</small>
</a>
<script>
(function () {
  var msg = ${scriptJson(message)};
  function send() { parent.postMessage(msg, '*'); }
  if (document.readyState === 'complete') { send(); } else { window.addEventListener('load', send); }
})();
</script>
</body>
</html>
`
}

export function ajaxReply(request: Request, siteOrigin: string, origins: Origins): Reply {
  const query = parseQuery(request.query)
  const cors = ajaxCorsHeaders(header(request, 'origin'), request.host)
  if (first(query.get('action')) !== 'get_appad') {
    return htmlReply(400, '0', { ...AJAX_HEADERS, 'X-Frame-Options': 'SAMEORIGIN', ...cors })
  }
  const group = first(query.get('ad'))
  const height = ownEntry(AD_HEIGHTS, group)
  // A group without an ad campaign gets an empty answer, as the site's plugin gives.
  if (height === undefined) return htmlReply(200, '', { ...AJAX_HEADERS, ...cors })
  const home = `${group.startsWith('alentejo_') ? origins.alentejo : siteOrigin}/`
  return htmlReply(200, adPage(group, first(query.get('id')), height, home), { ...AJAX_HEADERS, ...cors })
}
