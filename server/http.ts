// What every handler answers: a status, headers and a body, written out in one place so that the
// test controls can delay or spoil any answer.
import type { IncomingHttpHeaders } from 'node:http'

export type HeaderValue = string | string[]

export interface Reply {
  status: number
  headers: Record<string, HeaderValue>
  body: string | Buffer
}

export const reply = (status: number, headers: Record<string, HeaderValue>, body: string | Buffer = ''): Reply => ({
  status,
  headers,
  body,
})

export const textReply = (status: number, body: string, type = 'text/plain; charset=UTF-8') => reply(status, { 'Content-Type': type }, body)

export const htmlReply = (status: number, body: string, headers: Record<string, HeaderValue> = {}) =>
  reply(status, { 'Content-Type': 'text/html; charset=UTF-8', ...headers }, body)

export const jsonReply = (status: number, value: unknown, headers: Record<string, HeaderValue> = {}) =>
  reply(status, { 'Content-Type': 'application/json; charset=UTF-8', ...headers }, JSON.stringify(value))

/** A request as the handlers see it: the path and query as sent, not yet decoded. */
export interface Request {
  method: string
  /** The path part of the target, as sent. */
  path: string
  /** The query part of the target without "?", as sent ('' when there is none). */
  query: string
  headers: IncomingHttpHeaders
  /** The Host header's name and port, lower case. */
  host: string
  body: Buffer
}

export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;')

export const header = (request: Request, name: string): string | undefined => {
  const value = request.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}

/** A request body that is not what the route reads: answered with 400 and the message. */
export class BadBody extends Error {}

/** The body as a JSON object; anything else throws BadBody. */
export function jsonBody(request: Request): Record<string, unknown> {
  let value: unknown
  try {
    value = JSON.parse(request.body.toString('utf8'))
  } catch {
    throw new BadBody('the body must be JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadBody('the body must be a JSON object')
  return value as Record<string, unknown>
}
