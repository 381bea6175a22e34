// Fault rules set by the test controls: answers of the sites' hosts delayed, failed or spoilt when their
// address contains a text the test chose, so that tests running side by side don't meet each other's faults.
import type { EditionSlug } from './content/catalogue'
import { reply, type Reply, type Request } from './http'
import { wpJson } from './wordpress/json'

export interface FaultRule {
  id: number
  /** A text the request's path and query (as sent) must contain; '' matches every request. */
  match: string
  site?: EditionSlug
  /** How many more requests it applies to; null until reset. */
  remaining: number | null
  delayMs: number
  /** The status to answer instead; 0 drops the connection without an answer. */
  status?: number
  malformed: boolean
  scope?: string
}

export type Fault = { delayMs: number; outcome: 'answer' | 'drop'; spoil: (real: Reply) => Reply }

// What a PHP site prints when a plugin misbehaves: a warning before the JSON.
const PHP_WARNING =
  '<br />\n<b>Warning</b>:  Undefined array key "kiv" in <b>/var/www/html/wp-content/plugins/kiv/kiv.php</b> on line <b>42</b><br />\n'

const KEPT_ON_FAILURE = /^(content-type|access-control-|vary|x-robots-tag|x-content-type-options)/i

function failed(real: Reply, status: number, isRest: boolean): Reply {
  const headers = Object.fromEntries(Object.entries(real.headers).filter(([name]) => KEPT_ON_FAILURE.test(name)))
  if (!isRest) return reply(status, { ...headers, 'Content-Type': 'text/html; charset=UTF-8' }, `<h1>Erro ${status}</h1>`)
  const body =
    status >= 500
      ? { code: 'internal_server_error', message: '<p>Ocorreu um erro crítico neste site.</p>', data: { status } }
      : { code: 'rest_simulated_error', message: 'Simulated failure.', data: { status } }
  return reply(status, { ...headers, 'Content-Type': 'application/json; charset=UTF-8' }, wpJson(body))
}

export class FaultRules {
  private rules: FaultRule[] = []
  private nextId = 1

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const added = { ...rule, id: this.nextId++ }
    this.rules.push(added)
    return added
  }

  list(): readonly FaultRule[] {
    return this.rules
  }

  reset(scope?: string): void {
    this.rules = scope === undefined ? [] : this.rules.filter((rule) => rule.scope !== scope)
  }

  /** The fault for a request of an edition's host, if a rule takes it; the rule's count goes down. */
  take(request: Request, site: EditionSlug): Fault | null {
    // Preflights are left alone: they would use up counts meant for the requests they precede.
    if (request.method === 'OPTIONS') return null
    const target = request.query ? `${request.path}?${request.query}` : request.path
    const rule = this.rules.find((r) => (r.site === undefined || r.site === site) && target.includes(r.match) && r.remaining !== 0)
    if (!rule) return null
    if (rule.remaining !== null) rule.remaining--
    const isRest = request.path.startsWith('/wp-json')
    const { status, malformed } = rule
    return {
      delayMs: rule.delayMs,
      outcome: status === 0 ? 'drop' : 'answer',
      spoil: (real) => {
        if (status !== undefined && status !== 0) return failed(real, status, isRest)
        if (malformed) return { ...real, body: PHP_WARNING + real.body.toString() }
        return real
      },
    }
  }
}
