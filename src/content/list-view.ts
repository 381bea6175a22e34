// What a list view shows of its loader, as one value: its posts and the loader's state. The views
// read the state itself, so that a state a loader gains reaches every list through them alone.
import { computed } from 'vue'
import { useAnswer, type AnswerState } from './answer'
import type { FeedStatus } from './feed'
import { isRefused, type Request } from './offline-requests'
import type { ListedPost } from './post'

/** Where a loader stands: a paged feed's state, or a single answer's. */
export type LoadStatus = FeedStatus | AnswerState

export interface ListView {
  readonly posts: readonly ListedPost[]
  readonly status: LoadStatus
  /** When the downloaded news shown offline was downloaded; none when no download is shown. */
  readonly downloadedAt?: number | null
  /** A failure was the site's refusal of the request (a 4xx other than not found), not its failure to answer nor the connection's. */
  readonly refused?: boolean
}

/** A list that comes as one answer (the featured or the popular articles), with its view. */
export function useListAnswer(ask: (useCache: boolean, shown: ListedPost[], get: Request) => Promise<ListedPost[]>) {
  const answer = useAnswer<ListedPost[]>([], 'list', ask)
  return {
    ...answer,
    view: computed<ListView>(() => ({
      posts: answer.value.value,
      status: answer.state.value,
      downloadedAt: answer.downloadedAt.value,
      refused: isRefused(answer.failedAnswer.value),
    })),
  }
}
