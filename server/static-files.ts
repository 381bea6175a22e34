// The built app's files, with their types; nothing outside its folder is ever read, by a path or by a
// symbolic link inside it.
import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { reply, textReply, type Reply, type Request } from './http'
import { ownEntry } from './own-entry'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
}

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep)

/** The real path of the file at `path` (a folder's index.html), when it lies in `root`. */
async function fileAt(root: string, path: string): Promise<string | null> {
  try {
    const real = await realpath(path)
    if (!inside(root, real)) return null
    const info = await stat(real)
    if (info.isFile()) return real
    if (info.isDirectory()) return fileAt(root, resolve(real, 'index.html'))
  } catch {
    // missing: answered as not found
  }
  return null
}

export async function serveStatic(appDir: string, request: Request): Promise<Reply> {
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return reply(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=UTF-8' }, 'Method Not Allowed')
  let decoded: string
  try {
    decoded = decodeURIComponent(request.path)
  } catch {
    return textReply(400, 'Bad Request')
  }
  const root = await realpath(appDir).catch(() => null)
  const target = root === null ? '' : resolve(root, `.${decoded}`)
  if (root === null || decoded.includes('\0') || !inside(root, target)) return textReply(404, 'Not Found')
  const file = await fileAt(root, target)
  if (!file) return textReply(404, 'Not Found')
  const type = ownEntry(TYPES, extname(file).toLowerCase()) ?? 'application/octet-stream'
  // The entry page must be fetched fresh after a rebuild; the hashed assets may be kept.
  const caching = file.endsWith('.html') ? 'no-cache' : 'max-age=3600'
  const headers = { 'Content-Type': type, 'Cache-Control': caching, 'X-Content-Type-Options': 'nosniff' }
  return reply(200, headers, await readFile(file))
}
