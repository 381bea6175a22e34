// The sites' REST interface under /wp-json/: the routes the app reads, with WordPress's headers,
// paging, CORS and errors.
import type { Category, Tag } from '../content/catalogue'
import type { Edition } from '../content/edition'
import type { StoredPage } from '../content/types'
import { foldForSearch } from '../content/search-text'
import { header, reply, type HeaderValue, type Reply, type Request } from '../http'
import { runQuery, type Queryable } from './collection'
import { REST_ALWAYS, restCorsHeaders } from './cors'
import {
  invalidPageId,
  invalidPageNumber,
  invalidPostId,
  invalidTerm,
  invalidUser,
  isWpError,
  noRoute,
  wpError,
  type WpError,
} from './errors'
import { onlyFields } from './fields'
import { wpJson } from './json'
import { collectionArgs, type Sanitized } from './params'
import { buildQuery, parseQuery, type Query } from './query'
import {
  authorRecord,
  mediaRecord,
  pageRecord,
  postLink,
  postRecord,
  postSearchResult,
  SITE_ADMIN,
  termRecord,
  termSearchResult,
  type RecordContext,
} from './records'
import { invalidSearchPageNumber, searchArgs, siteSearch } from './site-search'
import { invalidTermPageNumber, runTermQuery, termArgs } from './terms'
import type { Origins } from '../content/origins'
import { ownEntry } from '../own-entry'

interface Answer {
  status: number
  body: unknown
  headers?: Record<string, HeaderValue>
  /** Whether WordPress names the allowed methods (collections, and items that were found). */
  allow?: boolean
}

interface RestCall {
  edition: Edition
  origins: Origins
  query: Query
  /**
   * Empty until dispatch fills it with the matched pattern's captures, so it can be relied on in
   * handlers but not before.
   */
  params: string[]
  context: RecordContext
  apiRoot: string
}

type Handler = (call: RestCall) => Answer

interface Route {
  pattern: RegExp
  /**
   * Also run for HEAD, and ahead of refusing a write, so a handler must read without changing
   * anything.
   */
  get: Handler
  /** What writing to the route answers to a visitor who isn't logged in. */
  write?: Partial<Record<string, WpError>>
  schema: Record<string, unknown>
}

/**
 * The HTTP status is taken from the error body, so the two can't differ. `allow` is true where the
 * route exists but its arguments were wrong, which sends the Allow header along with the error.
 */
const failure = (error: WpError, allow = false): Answer => ({ status: error.data.status, body: error, allow })

function pagingHeaders(call: RestCall, route: string, page: number, total: number, totalPages: number, sanitized: Sanitized) {
  const headers: Record<string, HeaderValue> = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) }
  const links: string[] = []
  // Each address gets its own copy, since setting `page` on `sanitized` itself would carry over
  // into the next link. A `page` already given keeps its place: `page=2&per_page=5` gives
  // `page=3&per_page=5`; otherwise it goes last. Other arguments such as `_embed` are carried
  // along.
  const address = (target: number) => {
    const params = new Map(sanitized)
    params.set('page', target)
    return `${call.apiRoot}${route}?${buildQuery(params)}`
  }
  // paged refuses a page past the end unless the total is 0, so the clamp to `totalPages` matters
  // just for empty collections.
  if (page > 1) links.push(`<${address(Math.min(page - 1, totalPages))}>; rel="prev"`)
  if (totalPages > page) links.push(`<${address(page + 1)}>; rel="next"`)
  // Without links the key is left unset, so restReply's default Link header to the API root stays;
  // otherwise this one replaces it.
  if (links.length > 0) headers.Link = links.join(', ')
  return headers
}

/** A page of a collection's answer, with its paging headers; a page past the last of a non-empty one is `pastLast`. */
function paged<T>(
  call: RestCall,
  route: string,
  args: { page: number; sanitized: Sanitized },
  result: { items: T[]; total: number; totalPages: number },
  pastLast: () => WpError,
  record: (item: T) => unknown,
): Answer {
  // With 25 items on 3 pages, page 4 is refused with the route's own error. With a total of 0 it
  // passes, and answers 200 with an empty list.
  if (result.total > 0 && args.page > result.totalPages) return failure(pastLast(), true)
  return {
    status: 200,
    body: result.items.map(record),
    headers: pagingHeaders(call, route, args.page, result.total, result.totalPages, args.sanitized),
    allow: true,
  }
}

function collection<T extends Queryable>(call: RestCall, route: string, items: readonly T[], record: (item: T) => unknown): Answer {
  const args = collectionArgs(call.query)
  if (isWpError(args)) return failure(args, true)
  return paged(call, route, args, runQuery(items, args), invalidPageNumber, record)
}

const termCollection =
  (taxonomy: 'category' | 'post_tag'): Handler =>
  (call) => {
    const args = termArgs(call.query)
    if (isWpError(args)) return failure(args, true)
    const terms: readonly (Category | Tag)[] = taxonomy === 'category' ? call.edition.categories : call.edition.tags
    // Copies, so that the count can be added for runTermQuery without changing the edition's
    // terms. `byId` then leads from a listed copy back to the original, from which termRecord
    // builds its answer.
    const listed = terms.map((term) => ({ ...term, count: call.edition.termCount(taxonomy, term.id) }))
    const byId = new Map(terms.map((term) => [term.id, term]))
    const route = taxonomy === 'category' ? 'wp/v2/categories' : 'wp/v2/tags'
    return paged(call, route, args, runTermQuery(listed, args), invalidTermPageNumber, (term) =>
      termRecord(call.context, byId.get(term.id)!, taxonomy, false),
    )
  }

const search: Handler = (call) => {
  const args = searchArgs(call.query)
  if (isWpError(args)) return failure(args, true)
  return paged(call, 'wp/v2/search', args, siteSearch(call.edition, args), invalidSearchPageNumber, (found) =>
    'term' in found ? termSearchResult(call.context, found.term, found.taxonomy) : postSearchResult(call.context, found),
  )
}

/**
 * Gives a page the fields runQuery works on. The empty lists stand for taxonomies a page lacks,
 * and the empty excerpt leaves title and content to search. pageRecord copies fields by name, so
 * these additions don't reach the answer.
 */
const pageQueryable = (page: StoredPage) => ({
  ...page,
  categories: [],
  tags: [],
  searchText: { title: foldForSearch(page.title), excerpt: '', content: foldForSearch(page.renderedContent) },
})

/**
 * The pattern lets through digits alone, so Number gives a whole number and `007` finds post 7.
 * The Link header set here takes the place of the default one to the API root.
 */
const getPost: Handler = (call) => {
  const post = call.edition.post(Number(call.params[0]))
  if (!post) return failure(invalidPostId())
  const link = postLink(call.context, post)
  return { status: 200, body: postRecord(call.context, post), headers: { Link: `<${link}>; rel="alternate"; type=text/html` }, allow: true }
}

const getPage: Handler = (call) => {
  const page = call.edition.pages.find((p) => p.id === Number(call.params[0]))
  if (!page) return failure(invalidPageId())
  return {
    status: 200,
    body: pageRecord(call.context, page),
    headers: { Link: `<${call.origins[call.edition.slug]}/${page.slug}/>; rel="alternate"; type=text/html` },
    allow: true,
  }
}

const getTerm =
  (taxonomy: 'category' | 'post_tag'): Handler =>
  (call) => {
    const id = Number(call.params[0])
    const term = taxonomy === 'category' ? call.edition.category(id) : call.edition.tag(id)
    if (!term) return failure(invalidTerm())
    return { status: 200, body: termRecord(call.context, term, taxonomy, false), allow: true }
  }

/**
 * An attachment is a kind of post in WordPress, hence the post error for an unknown id.
 */
const getMedia: Handler = (call) => {
  const media = call.edition.media(Number(call.params[0]))
  if (!media) return failure(invalidPostId())
  return { status: 200, body: mediaRecord(call.context, media), allow: true }
}

const getUser: Handler = (call) => {
  const id = Number(call.params[0])
  // SITE_ADMIN is tried first, so id 1 is answered even without posts. Other authors are found
  // through the posts they wrote; one with none gets the 404.
  const author = id === SITE_ADMIN.id ? SITE_ADMIN : call.edition.posts.find((post) => post.author.id === id)?.author
  if (!author) return failure(invalidUser())
  return { status: 200, body: authorRecord(call.context, author), allow: true }
}

const notAllowed = (code: string, message: string) => wpError(401, code, message)

const schema = (namespace: string, args: Record<string, unknown> = {}) => ({
  namespace,
  methods: ['GET'],
  endpoints: [{ methods: ['GET'], args }],
})

/**
 * Sent as description, not used for checking: collectionArgs has its own limits, such as
 * `per_page` from 1 to 100, so a change belongs in both places.
 */
const COLLECTION_ARGS = {
  context: { type: 'string', enum: ['view', 'embed', 'edit'], default: 'view', required: false },
  page: { type: 'integer', default: 1, minimum: 1, required: false },
  per_page: { type: 'integer', default: 10, minimum: 1, maximum: 100, required: false },
  search: { type: 'string', required: false },
  exclude: { type: 'array', items: { type: 'integer' }, default: [], required: false },
  include: { type: 'array', items: { type: 'integer' }, default: [], required: false },
  order: { type: 'string', default: 'desc', enum: ['asc', 'desc'], required: false },
  orderby: { type: 'string', default: 'date', required: false },
  slug: { type: 'array', items: { type: 'string' }, required: false },
}

/**
 * The parts that terms and search share. `order` and `orderby` are left out because terms have
 * other defaults, and `search` is renamed since that name is the handler's above.
 */
const { page, per_page, search: searchText, exclude, include, context, slug } = COLLECTION_ARGS

const TERM_ARGS = {
  context,
  page,
  per_page,
  search: searchText,
  exclude,
  include,
  order: { type: 'string', default: 'asc', enum: ['asc', 'desc'], required: false },
  orderby: {
    type: 'string',
    default: 'name',
    enum: ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'],
    required: false,
  },
  hide_empty: { type: 'boolean', default: false, required: false },
  slug,
}

const SEARCH_ARGS = {
  context,
  page,
  per_page,
  search: searchText,
  type: { type: 'string', default: 'post', enum: ['post', 'term', 'post-format'], required: false },
  subtype: {
    type: 'array',
    items: { type: 'string', enum: ['post', 'page', 'category', 'post_tag', 'any'] },
    default: 'any',
    required: false,
  },
}

/**
 * The first matching pattern wins. They are anchored at both ends, so `/wp/v2/posts` can't swallow
 * `/wp/v2/posts/42`, and carry no `g` flag, which would make `exec` remember its position between
 * requests.
 */
const ROUTES: readonly Route[] = [
  {
    pattern: /^\/wp\/v2\/posts$/i,
    get: (call) => collection(call, 'wp/v2/posts', call.edition.posts, (post) => postRecord(call.context, post)),
    write: { POST: notAllowed('rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.') },
    schema: schema('wp/v2', {
      ...COLLECTION_ARGS,
      after: { type: 'string', format: 'date-time', required: false },
      before: { type: 'string', format: 'date-time', required: false },
      tax_relation: { type: 'string', enum: ['AND', 'OR'], required: false },
      categories: { required: false },
      tags: { required: false },
    }),
  },
  {
    pattern: /^\/wp\/v2\/posts\/(\d+)$/i,
    get: getPost,
    write: {
      POST: notAllowed('rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'),
      PUT: notAllowed('rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'),
      PATCH: notAllowed('rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'),
      DELETE: notAllowed('rest_cannot_delete', 'Sorry, you are not allowed to delete this post.'),
    },
    schema: schema('wp/v2', { id: { type: 'integer', required: false } }),
  },
  {
    pattern: /^\/wp\/v2\/pages$/i,
    get: (call) => collection(call, 'wp/v2/pages', call.edition.pages.map(pageQueryable), (page) => pageRecord(call.context, page)),
    write: { POST: notAllowed('rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.') },
    schema: schema('wp/v2', COLLECTION_ARGS),
  },
  { pattern: /^\/wp\/v2\/pages\/(\d+)$/i, get: getPage, schema: schema('wp/v2') },
  { pattern: /^\/wp\/v2\/tags$/i, get: termCollection('post_tag'), schema: schema('wp/v2', TERM_ARGS) },
  { pattern: /^\/wp\/v2\/tags\/(\d+)$/i, get: getTerm('post_tag'), schema: schema('wp/v2') },
  { pattern: /^\/wp\/v2\/categories$/i, get: termCollection('category'), schema: schema('wp/v2', TERM_ARGS) },
  { pattern: /^\/wp\/v2\/categories\/(\d+)$/i, get: getTerm('category'), schema: schema('wp/v2') },
  { pattern: /^\/wp\/v2\/media\/(\d+)$/i, get: getMedia, schema: schema('wp/v2') },
  { pattern: /^\/wp\/v2\/users\/(\d+)$/i, get: getUser, schema: schema('wp/v2') },
  { pattern: /^\/wp\/v2\/search$/i, get: search, schema: schema('wp/v2', SEARCH_ARGS) },
  {
    pattern: /^\/kiv\/v2\/hot-posts$/i,
    // Goes out as the edition holds it, without a record builder, so `_embed` has no effect here.
    get: (call) => ({ status: 200, body: call.edition.hotPosts, allow: true }),
    schema: schema('kiv/v2'),
  },
  {
    pattern: /^\/?$/,
    get: (call) => ({
      status: 200,
      body: {
        name: 'O Jornal',
        description: 'Notícias',
        url: call.origins[call.edition.slug],
        home: call.origins[call.edition.slug],
        gmt_offset: 0,
        timezone_string: 'Europe/Lisbon',
        namespaces: ['wp/v2', 'kiv/v2'],
        authentication: [],
        routes: {},
      },
      allow: true,
    }),
    schema: schema(''),
  },
]

function dispatch(request: Request, call: RestCall, route: string): Answer {
  const matched = ROUTES.map((candidate) => ({ candidate, match: candidate.pattern.exec(route) })).find(({ match }) => match)
  if (!matched?.match) return failure(noRoute())
  const { candidate, match } = matched
  // Leaves out the whole match and keeps the captures: `/wp/v2/posts/42` gives `['42']`. The
  // handlers below read their id from it, so it has to be set first.
  call.params = match.slice(1)
  const method = request.method === 'HEAD' ? 'GET' : request.method
  if (method === 'GET') return candidate.get(call)
  // OPTIONS is answered without running `get`, so an id that doesn't exist gets 200 as well.
  if (method === 'OPTIONS') return { status: 200, body: candidate.schema, allow: true }
  // `method` is whatever the client sent, and plain indexing with a name such as `constructor`
  // would reach Object.prototype. A method without an entry ends in the 404 for no route, even
  // where GET works.
  const refusal = candidate.write && ownEntry(candidate.write, method)
  if (!refusal) return failure(noRoute())
  // WordPress looks the item up before asking who may change it.
  const found = candidate.get(call)
  // PUT on a missing post thus answers 404, and on an existing one 401. A collection with invalid
  // arguments likewise gives its 400 first.
  return found.status === 200 ? failure(refusal) : found
}

// rest_parse_embed_param
function embedOf(query: Query): boolean | string[] {
  // `_embed` alone arrives as an empty text and means everything, while a missing one is undefined
  // and means nothing. `_embed=author,wp:term` and `_embed[]=author&_embed[]=wp:term` both give
  // `['author', 'wp:term']`.
  const value = query.get('_embed')
  if (value === undefined) return false
  const text = Array.isArray(value) ? value.join(',') : value
  if (!text || text === 'true' || text === '1') return true
  const rels = text.split(/[\s,]+/).filter(Boolean)
  // A text of mere separators, such as `,`, names nothing and counts as a bare `_embed`.
  return rels.length > 0 ? rels : true
}

/** Answers a request for `/wp-json/<route>` of an edition's site. */
export function restReply(request: Request, edition: Edition, origins: Origins, route: string): Reply {
  const query = parseQuery(request.query)
  const apiRoot = `${origins[edition.slug]}/wp-json/`
  const call: RestCall = { edition, origins, query, params: [], apiRoot, context: { edition, origins, embed: embedOf(query) } }
  // Trailing slashes go, since the patterns for named routes allow none: `/wp/v2/posts/` becomes
  // `/wp/v2/posts`, and a route of slashes or nothing becomes `/`.
  const answer = dispatch(request, call, route.replace(/\/+$/, '') || '/')
  // Later spreads win, so a handler's Link replaces the default one, and the CORS headers have the
  // last word.
  const headers: Record<string, HeaderValue> = {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
    Link: `<${apiRoot}>; rel="https://api.w.org/"`,
    'X-Content-Type-Options': 'nosniff',
    ...REST_ALWAYS,
    ...answer.headers,
    ...(answer.allow ? { Allow: 'GET' } : {}),
    ...restCorsHeaders(header(request, 'origin'), request.method),
  }
  const fields = query.get('_fields')
  // Errors keep their whole body, as cutting them to `_fields` could remove the `code` that
  // clients match on. The cut comes after the records are built, so `_fields` doesn't spare their
  // making.
  const body = fields === undefined || answer.status >= 400 ? answer.body : onlyFields(answer.body, fields)
  return reply(answer.status, headers, wpJson(body))
}
