// Reading the JSON bodies that devices and the console send; anything else is a 400.
import type { Request } from '../http'

export class BadBody extends Error {}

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
