// The local newspaper listens on a port that every page in the reader's browser can reach, and a page
// of another origin can post to it with a plain form or a no-cors fetch. Calls that change something are
// taken only as JSON, which such a page cannot send without a preflight this server never grants, and
// only from the app host's own origin. A browser names the origin of every cross-site POST and PUT, so a
// call without one comes from a local tool (the tests, curl) on this machine, whose loopback is all the
// server listens on: those are let through.
import { header, jsonReply, type Reply, type Request } from './http'

/** The 403 for a call that is no JSON from the app's own origin; null for one that may go on. */
export function crossSiteRefusal(request: Request): Reply | null {
  const type = header(request, 'content-type')?.split(';')[0]?.trim().toLowerCase()
  const origin = header(request, 'origin')
  if (type === 'application/json' && (origin === undefined || origin === `http://${request.host}`)) return null
  return jsonReply(403, { error: "only JSON from the app's own origin is taken" })
}
