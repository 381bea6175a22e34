// "Leia também": up to three other articles of the open article's edition. Those sharing most tags
// with it come first, then the newest; when too few of them are still unread, its first section
// fills in; unread ones before read ones. A stock WordPress knows nothing of related articles, so
// the candidates are asked for with their tags alone (slim answers), and the rows by their ids.
// The rows are kept with the article's offline copy and shown from it when the site cannot be
// reached; any other failure leaves the block out.
import type { Edition } from '@/core/edition'
import { getUrl } from './api'
import { isUnreachable } from './offline-requests'
import { postsByIdsPath } from './list-addresses'
import type { ListedPost, Post } from './post'
import { decodePosts } from './post-decoding'
import { isRecord } from '@/core/records'
import { reportFailure } from '@/platform/report-failure'

export const RELATED_COUNT = 3
/** Candidates asked for: enough to rank by shared tags and still find three unread. */
const CANDIDATES = 20

/** A candidate of the tags' answer: its id and tags. */
export interface TaggedCandidate {
  id: number
  tags: number[]
}

export const taggedCandidatesPath = (post: Pick<Post, 'id' | 'tags'>): string =>
  `posts?tags=${post.tags.map(({ id }) => id).join(',')}&exclude=${post.id}&per_page=${CANDIDATES}&_fields=id,tags`

export const sectionCandidatesPath = (sectionId: number, exclude: readonly number[]): string =>
  `posts?categories=${sectionId}&exclude=${exclude.join(',')}&per_page=${CANDIDATES}&_fields=id`

function decodeCandidates(data: unknown): TaggedCandidate[] {
  if (!Array.isArray(data)) throw new Error('the site answered something other than a list')
  return data.flatMap((entry: unknown) =>
    isRecord(entry) && Number.isSafeInteger(entry.id)
      ? [
          {
            id: entry.id as number,
            tags: Array.isArray(entry.tags) ? entry.tags.filter((tag): tag is number => Number.isSafeInteger(tag)) : [],
          },
        ]
      : [],
  )
}

/**
 * The ids to show for `post`, from its tags' candidates (newest first, as the site answers them)
 * and its section's (none yet, or newest first): most shared tags first, then the newest, the
 * section's after them; unread before read; never the post itself, each once, at most three.
 */
export function rankRelated(
  post: Pick<Post, 'id' | 'tags'>,
  tagged: readonly TaggedCandidate[],
  section: readonly number[],
  isRead: (id: number) => boolean,
): number[] {
  const own = new Set(post.tags.map(({ id }) => id))
  const shared = (candidate: TaggedCandidate) => candidate.tags.filter((tag) => own.has(tag)).length
  const byTags = tagged.filter((candidate) => shared(candidate) > 0).sort((a, b) => shared(b) - shared(a))
  const ids = [...new Set([...byTags.map(({ id }) => id), ...section])].filter((id) => id !== post.id)
  return [...ids.filter((id) => !isRead(id)), ...ids.filter(isRead)].slice(0, RELATED_COUNT)
}

/** The tags' candidates leave too few unread to fill the block: the section is asked. */
export const needsSection = (
  post: Pick<Post, 'id' | 'tags'>,
  tagged: readonly TaggedCandidate[],
  isRead: (id: number) => boolean,
): boolean => rankRelated(post, tagged, [], isRead).filter((id) => !isRead(id)).length < RELATED_COUNT

/** The rows of `answer` in the order of `ids`, and no other: a site may answer more, the open article among them. */
function rowsOf(answer: unknown, ids: readonly number[]): ListedPost[] {
  const rows = new Map(decodePosts(answer).map((row) => [row.id, row]))
  return ids.flatMap((id) => rows.get(id) ?? [])
}

/** Where the rows of `post` are kept with its offline copy. */
const offlineCopyAddress = (edition: Edition, id: number) => `related/${edition}/${id}`

const offlineCopies = () => import('./offline-copies')

/** What "Leia também" is asked for: the open article, its site's edition, its first section. */
export interface RelatedQuery {
  post: Post
  edition: Edition
  /** The article's first section of those the app shows; none when it is in none. */
  sectionId: number | null
  isRead: (id: number) => boolean
  /** Aborts once the rows are no longer wanted (the article closed). */
  signal?: AbortSignal
}

async function askRelated({ post, edition, sectionId, isRead, signal }: RelatedQuery): Promise<ListedPost[]> {
  const tagged = post.tags.length ? decodeCandidates((await getUrl(taggedCandidatesPath(post), { edition, signal })).data) : []
  const fill =
    sectionId !== null && needsSection(post, tagged, isRead)
      ? decodeCandidates((await getUrl(sectionCandidatesPath(sectionId, [post.id]), { edition, signal })).data).map(({ id }) => id)
      : []
  const ids = rankRelated(post, tagged, fill, isRead)
  if (!ids.length) return []
  const rows = await getUrl(postsByIdsPath(ids), { edition, signal })
  void offlineCopies().then(
    ({ writeCopy }) => writeCopy('related', offlineCopyAddress(edition, post.id), rows),
    () => {},
  )
  return rowsOf(rows.data, ids)
}

/**
 * The related articles of the query's article; those kept with it when the site cannot be reached;
 * none when there are none, or they could not be had.
 */
export async function relatedPosts(query: RelatedQuery): Promise<ListedPost[]> {
  const { post, edition, isRead } = query
  try {
    return await askRelated(query)
  } catch (error) {
    if (!isUnreachable(error)) {
      reportFailure('Leia também', error)
      return []
    }
    const copy = await offlineCopies().then(
      ({ readCopy }) => readCopy('related', offlineCopyAddress(edition, post.id)),
      () => null,
    )
    if (!copy) return []
    const kept = decodePosts(copy.data).map(({ id }) => id)
    return rowsOf(copy.data, rankRelated(post, [], kept, isRead))
  }
}
