// The built app's files, with their types; nothing outside its folder is ever read.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { reply, textReply, type Reply, type Request } from './http'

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

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path)
    if (info.isFile()) return path
    if (info.isDirectory()) return fileAt(resolve(path, 'index.html'))
  } catch {
    // missing: answered as not found
  }
  return null
}

export async function serveStatic(appDir: string, request: Request): Promise<Reply> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return reply(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=UTF-8' }, 'Method Not Allowed')
  let decoded: string
  try {
    decoded = decodeURIComponent(request.path)
  } catch {
    return textReply(400, 'Bad Request')
  }
  const root = resolve(appDir)
  const target = resolve(root, `.${decoded}`)
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + sep))) return textReply(404, 'Not Found')
  const file = await fileAt(target)
  if (!file) return textReply(404, 'Not Found')
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  // The entry page must be fetched fresh after a rebuild; the hashed assets may be kept.
  const caching = file.endsWith('.html') ? 'no-cache' : 'max-age=3600'
  const headers = { 'Content-Type': type, 'Cache-Control': caching, 'X-Content-Type-Options': 'nosniff' }
  return reply(200, headers, await readFile(file))
}
