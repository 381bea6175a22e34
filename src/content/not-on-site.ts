// The site's word that it has no such thing: it answered 410, or 404 with WordPress's code for a
// record it does not have, a look-up matched nothing, or the address names nothing a site could hold.
// Asking again cannot help, unlike a failure to reach the site or a site that fails to answer (a 404
// of a route it lacks, "rest_no_route", or without WordPress's body, says its interface is not there).
import { computed, type Ref } from 'vue'
import { ApiError } from './api'
import type { AnswerState } from './answer'

/** A look-up that found nothing: a slug no post has, a route id that names no record. */
export class NotOnSite extends Error {
  override name = 'NotOnSite'
}

// WordPress's codes for an id that names no post or page, and for a term it does not have.
const NO_SUCH_RECORD = new Set(['rest_post_invalid_id', 'rest_term_invalid'])

export const isNotOnSite = (failure: unknown): boolean =>
  failure instanceof NotOnSite ||
  (failure instanceof ApiError && (failure.status === 410 || (failure.status === 404 && NO_SUCH_RECORD.has(failure.code ?? ''))))

/** Whether a single answer's load failed because the site has no such thing. */
export const missingOnSite = (answer: { state: Readonly<Ref<AnswerState>>; failedAnswer: Readonly<Ref<unknown>> }) =>
  computed(() => answer.state.value === 'failed' && isNotOnSite(answer.failedAnswer.value))
