// The test controls on localhost:PORT/__control/: fault rules for the sites' answers, publishing a post
// now, changing one now, and reset. Every setting may carry a `scope` (a test's own name) so that a test resets only its own.
import { EDITIONS, type EditionSlug } from './content/catalogue'
import { PublishError, type Edition } from './content/edition'
import { originsFor } from './content/origins'
import type { FaultRule, FaultRules } from './faults'
import { BadBody, jsonBody, jsonReply, type Reply, type Request } from './http'
import type { AppModule } from './app-host'
import { crossSiteRefusal } from './cross-site'
import { ownEntry } from './own-entry'
import { postRecord } from './wordpress/records'

const CONTROL_PREFIX = '/__control/'

type Body = Record<string, unknown>

/**
 * A setting of the wrong type or range; handle() answers its message with status 400.
 */
class BadControl extends Error {}

/**
 * Only a missing key counts as not given: null is refused like any other value that isn't a
 * string.
 */
const optionalString = (body: Body, key: string): string | undefined => {
  const value = body[key]
  if (value === undefined) return undefined
  if (typeof value !== 'string') throw new BadControl(`${key} must be a string`)
  return value
}

/**
 * Both bounds are inclusive. With min 1, the values 0, 1.5 and "2" are refused, while a missing
 * key gives undefined and leaves the default to the caller.
 */
const optionalCount = (body: Body, key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined => {
  const value = body[key]
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadControl(`${key} must be an integer from ${min} to ${max}`)
  }
  return value
}

// Timers take at most 2^31 - 1 ms: a longer delay would fire at once.
const MAX_DELAY_MS = 2 ** 31 - 1
const optionalDelay = (body: Body) => optionalCount(body, 'ms', 0, MAX_DELAY_MS)

/**
 * With `required`, a missing site doesn't fail but becomes "algarve", so the caller can count on a
 * result. Without it, undefined is passed on, and a fault rule then applies to both sites.
 */
function site(body: Body, required: boolean): EditionSlug | undefined {
  const value = optionalString(body, 'site')
  if (value === undefined && !required) return undefined
  const slug = value ?? 'algarve'
  if (!(EDITIONS as readonly string[]).includes(slug)) throw new BadControl('site must be "algarve" or "alentejo"')
  return slug as EditionSlug
}

/**
 * Turns the settings shared by all fault rules into a rule without its id, which faults.add gives.
 * `times` starts at 1 because a rule with 0 remaining is never taken; left out, it becomes null
 * and the rule lasts until reset.
 */
function ruleOf(body: Body, fault: Pick<FaultRule, 'delayMs' | 'status' | 'malformed'>): Omit<FaultRule, 'id'> {
  return {
    match: optionalString(body, 'match') ?? '',
    site: site(body, false),
    remaining: optionalCount(body, 'times', 1) ?? null,
    scope: optionalString(body, 'scope'),
    ...fault,
  }
}

/**
 * An empty body counts as {}, so a control without required settings can be posted with no body.
 */
const parseBody = (request: Request): Body => (request.body.length === 0 ? {} : jsonBody(request))

/**
 * Checks only the shape of the values. Whether the ids exist and the title is short enough is
 * decided by Edition.publish.
 */
function publishRequest(body: Body) {
  const list = (key: string) => {
    const value = body[key]
    // A missing list stays undefined and isn't turned into []: publish has a default for missing
    // categories but refuses an empty list.
    if (value === undefined) return undefined
    if (!Array.isArray(value)) throw new BadControl(`${key} must be a list`)
    return value as unknown[]
  }
  const categories = list('categories')
  if (categories && !categories.every((id) => Number.isInteger(id))) throw new BadControl('categories must be ids')
  const tags = list('tags')
  if (tags && !tags.every((tag) => Number.isInteger(tag) || typeof tag === 'string')) throw new BadControl('tags must be ids or names')
  const image = body.image
  if (image !== undefined && typeof image !== 'boolean') throw new BadControl('image must be true or false')
  return {
    title: optionalString(body, 'title'),
    categories: categories as number[] | undefined,
    tags: tags as Array<number | string> | undefined,
    image,
    scope: optionalString(body, 'scope'),
  }
}

/**
 * Each action reads its settings from the body, changes the fault rules or an edition, and returns
 * the reply. Settings are read before the change is made, so a bad one throws with nothing stored.
 */
export function controlModule(editions: Record<EditionSlug, Edition>, faults: FaultRules): AppModule {
  const actions: Record<string, (body: Body, request: Request) => Reply> = {
    delay: (body) => {
      const ms = optionalDelay(body)
      // Compared with undefined because 0 is a valid delay.
      if (ms === undefined) throw new BadControl('ms is required')
      return jsonReply(201, faults.add(ruleOf(body, { delayMs: ms, malformed: false })))
    },
    fail: (body) => {
      const status = optionalCount(body, 'status')
      // 0 drops the connection. Statuses from 1 to 399 are refused, so the rule can only stand for
      // a failure.
      if (status === undefined || (status !== 0 && (status < 400 || status > 599))) throw new BadControl('status must be 0 or 400 to 599')
      return jsonReply(201, faults.add(ruleOf(body, { delayMs: optionalDelay(body) ?? 0, status, malformed: false })))
    },
    // The real answer keeps its status and headers; the rule only puts a warning in front of its
    // body.
    malformed: (body) => jsonReply(201, faults.add(ruleOf(body, { delayMs: optionalDelay(body) ?? 0, malformed: true }))),
    publish: (body, request) => {
      const edition = editions[site(body, true) as EditionSlug]
      const post = edition.publish(publishRequest(body))
      // Controls are called on the bare host, while the sites live below "jornal.": a call to
      // localhost:8080 gives addresses on jornal.localhost:8080 and
      // alentejo.jornal.localhost:8080.
      const origins = originsFor(`jornal.${request.host}`)
      return jsonReply(201, postRecord({ edition, origins, embed: true }, post))
    },
    update: (body, request) => {
      const edition = editions[site(body, true) as EditionSlug]
      const id = optionalCount(body, 'id', 1)
      // Only the id is checked here; a call with neither title nor content is refused by
      // Edition.update.
      if (id === undefined) throw new BadControl('id is required')
      const post = edition.update({
        id,
        title: optionalString(body, 'title'),
        content: optionalString(body, 'content'),
        scope: optionalString(body, 'scope'),
      })
      const origins = originsFor(`jornal.${request.host}`)
      return jsonReply(200, postRecord({ edition, origins, embed: true }, post))
    },
    reset: (body) => {
      // Read first, so a scope of the wrong type resets nothing. Without a scope, the rules and
      // content of every test go, including those of tests still running.
      const scope = optionalString(body, 'scope')
      faults.reset(scope)
      for (const edition of Object.values(editions)) edition.reset(scope)
      return jsonReply(200, { reset: scope ?? 'all' })
    },
  }
  return {
    prefix: CONTROL_PREFIX,
    handle(request) {
      const name = request.path.slice(CONTROL_PREFIX.length)
      // The bare prefix lists the active rules and the action names; it changes nothing, so it is
      // answered before the checks for POST and origin.
      if (name === '' && request.method === 'GET') return jsonReply(200, { rules: faults.list(), actions: Object.keys(actions) })
      const action = ownEntry(actions, name)
      if (!action) return jsonReply(404, { error: `no control named "${name}"` })
      if (request.method !== 'POST') return jsonReply(405, { error: 'use POST' }, { Allow: 'POST' })
      // Must stay ahead of the action, since a refused call may not change anything. It also
      // requires the JSON content type when the body is empty.
      const refusal = crossSiteRefusal(request)
      if (refusal) return refusal
      try {
        // Actions return their reply directly, not a promise, so this try catches whatever they
        // throw.
        return action(parseBody(request), request)
      } catch (error) {
        // These three mean that the caller sent something unusable. Other errors are passed on, so
        // a fault in the server isn't reported as a bad request.
        if (error instanceof BadControl || error instanceof BadBody || error instanceof PublishError)
          return jsonReply(400, { error: error.message })
        throw error
      }
    },
  }
}
