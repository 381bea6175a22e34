// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { NOW, startNewspaper, type TestNewspaper } from './newspaper-client'

interface Post {
  id: number
  date: string
  link: string
  tags: number[]
  categories: number[]
  title: { rendered: string }
}

/**
 * One server serves the whole file. Rules and published posts outlive the request that made them,
 * hence the reset after each test; without it a leftover rule could fail the next test.
 */
let site: TestNewspaper
beforeAll(async () => {
  site = await startNewspaper()
})
afterEach(() => site.control('reset'))
afterAll(() => site.close())

/**
 * Its query ends in `per_page=1`, so rules matching that text catch it, while a rule for
 * `categories=4&` passes it by.
 */
const latest = () => site.get(site.main, '/wp-json/wp/v2/posts?_embed&per_page=1')

describe('fault rules', () => {
  it('fails the next N matching requests with the status given, keeping CORS', async () => {
    expect((await site.control('fail', { status: 503, match: 'categories=4&', times: 2 })).status).toBe(201)
    // `categories=4` is followed by another parameter on purpose: the rule's match includes the
    // `&`, which keeps it from also catching a section such as 42.
    const path = '/wp-json/wp/v2/posts?_embed&categories=4&per_page=8'
    const origin = { Origin: `http://localhost:${site.port}` }
    const statuses = []
    // The requests go one after another because the rule counts them: two matches use it up, and
    // the third gets the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await site.get(site.main, path, origin)).status)
    expect(statuses).toEqual([503, 503, 200])
    expect((await latest()).status).toBe(200)
    await site.control('fail', { status: 500, match: 'hot-posts' })
    // The Origin header is sent so that the failure can be checked for its CORS header. Without
    // that header a browser would hide the status from the page, which would see only a network
    // error.
    const failed = await site.get(site.main, '/wp-json/kiv/v2/hot-posts', origin)
    expect(failed.json()).toMatchObject({ data: { status: 500 } })
    expect(failed.headers['access-control-allow-origin']).toBe(origin.Origin)
  })

  it('limits a rule to one edition', async () => {
    // With no `match`, the rule still catches the posts request of its own edition, and the main
    // edition answers as usual.
    await site.control('fail', { status: 500, site: 'alentejo' })
    expect((await latest()).status).toBe(200)
    expect((await site.get(site.alentejo, '/wp-json/wp/v2/posts?per_page=1')).status).toBe(500)
  })

  it('spoils the body of matching answers so that it is no longer JSON', async () => {
    await site.control('malformed', { match: 'per_page=1' })
    const answer = await latest()
    // The status stays 200, so a client notices the damage only when it parses the body.
    expect(answer.status).toBe(200)
    expect(() => answer.json()).toThrow()
  })

  it('delays matching answers, then answers them', async () => {
    await site.control('delay', { ms: 50, match: 'per_page=1', times: 1 })
    expect((await latest()).status).toBe(200)
  })

  it('drops the connection for status 0', async () => {
    await site.control('fail', { status: 0, match: 'per_page=1' })
    // Status 0 means no HTTP answer at all: the request itself rejects, as it does when a
    // connection is lost.
    await expect(latest()).rejects.toThrow()
  })

  // Each row has one defect: 200 is no failure, a delay needs its `ms`, a rule must apply at least
  // once, and the edition, section and tag numbers are unknown. The last three are one past a
  // limit: 201 characters, or 2 ** 31 ms.
  it.each([
    ['fail', { status: 200 }],
    ['delay', {}],
    ['fail', { status: 500, times: 0 }],
    ['publish', { site: 'lisboa' }],
    ['publish', { categories: [424242] }],
    ['publish', { tags: [424242] }],
    ['publish', { title: 'x'.repeat(201) }],
    ['delay', { ms: 2 ** 31 }],
    ['fail', { status: 500, ms: 2 ** 31 }],
  ])('refuses %s with %j', async (action, body) => {
    expect((await site.control(action, body)).status).toBe(400)
  })

  it('takes the longest delay a timer can wait', async () => {
    // 2 ** 31 - 1 = 2147483647 ms is the most a Node timer takes; with a larger delay it fires
    // almost at once. The match fits no request made here, so nothing is left waiting for weeks.
    expect((await site.control('delay', { ms: 2 ** 31 - 1, match: 'nunca-pedido' })).status).toBe(201)
  })

  it('refuses a body that is not JSON', async () => {
    // The content type is right, so the request gets as far as parsing and is answered 400, not
    // the 403 given for a wrong type or origin.
    const answer = await site.send('POST', site.app, '/__control/fail', {
      headers: { 'Content-Type': 'application/json' },
      body: 'status=500',
    })
    expect(answer.status).toBe(400)
  })

  // A browser lets any page post a form or plain text to another origin without asking the server
  // first, so the type has to be checked. The JSON rows have the right type and fail on their
  // Origin; browsers send `null` for an opaque one, such as a sandboxed frame.
  it.each([
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'status=500'],
    ['JSON sent as text', { 'Content-Type': 'text/plain' }, '{"status":500}'],
    ['JSON from a site', { 'Content-Type': 'application/json', Origin: 'http://jornal.localhost' }, '{"status":500}'],
    ['JSON from an opaque origin', { 'Content-Type': 'application/json', Origin: 'null' }, '{"status":500}'],
  ])('refuses %s with 403 and sets no rule', async (_, headers, body) => {
    expect((await site.send('POST', site.app, '/__control/fail', { headers, body })).status).toBe(403)
    // The status alone would not prove that the rule was dropped. The list can be expected empty
    // because the reset after each test cleared earlier rules.
    expect((await site.get(site.app, '/__control/')).json()).toMatchObject({ rules: [] })
  })

  it("takes JSON from the app's own origin", async () => {
    // The type carries a charset parameter, which must not make it count as something other than
    // JSON.
    const headers = { 'Content-Type': 'application/json; charset=UTF-8', Origin: `http://${site.app}` }
    expect((await site.send('POST', site.app, '/__control/fail', { headers, body: '{"status":500,"match":"nunca-pedido"}' })).status).toBe(
      201,
    )
  })
})

describe('publishing', () => {
  it('publishes a post now, newest of all, in the sections and tags named, new tags included', async () => {
    // A tag given as a number must exist already, as the refusals above show; one given as text is
    // created when it is new.
    const answer = await site.control('publish', { site: 'alentejo', categories: [84], tags: ['Teste de publicação', 7721] })
    expect(answer.status).toBe(201)
    const post = answer.json<Post>()
    expect(post.link).toMatch(new RegExp(`^http://${site.alentejo}/\\d{4}/\\d{2}/`))
    const [first] = (await site.get(site.alentejo, '/wp-json/wp/v2/posts?per_page=1')).json<Post[]>()
    expect(first!.id).toBe(post.id)
    // `date` carries no time zone, so the `Z` makes it parse as UTC instead of the machine's local
    // time. The post may be dated up to an hour before NOW.
    expect(new Date(`${first!.date}Z`).getTime()).toBeGreaterThan(NOW - 3_600_000)
    // The post was given two tags, so the id that is not 7721 is the one just created.
    const newTag = post.tags.find((id) => id !== 7721)!
    const tag = (await site.get(site.alentejo, `/wp-json/wp/v2/tags/${newTag}`)).json<{ name: string; count: number }>()
    expect(tag).toMatchObject({ name: 'Teste de publicação', count: 1 })
    expect((await site.get(site.alentejo, `/wp-json/wp/v2/posts?categories=84&per_page=1`)).json<Post[]>()[0]!.id).toBe(post.id)
    // The address comes from the link itself, which shows that the link leads to a page the server
    // really serves.
    expect((await site.get(new URL(post.link).host, new URL(post.link).pathname)).status).toBe(200)
    expect((await site.get(site.main, `/wp-json/wp/v2/posts/${post.id}`)).status).toBe(404)
  })

  it('resets only the scope named', async () => {
    const mine = (await site.control('publish', { tags: ['Mine'], scope: 'a' })).json<Post>()
    const theirs = (await site.control('publish', { tags: ['Theirs'], scope: 'b' })).json<Post>()
    // The match is a word that only the last request of this kind carries, so the rule cannot
    // disturb the two lookups before it.
    await site.control('fail', { status: 500, match: 'scoped', scope: 'b' })
    await site.control('reset', { scope: 'a' })
    expect((await site.get(site.main, `/wp-json/wp/v2/posts/${mine.id}`)).status).toBe(404)
    expect((await site.get(site.main, `/wp-json/wp/v2/posts/${theirs.id}`)).status).toBe(200)
    expect((await site.get(site.main, '/wp-json/wp/v2/posts?scoped')).status).toBe(500)
    // Without a scope the reset clears what is left in all of them, so the post of scope b goes
    // too.
    await site.control('reset')
    expect((await site.get(site.main, `/wp-json/wp/v2/posts/${theirs.id}`)).status).toBe(404)
  })
})

describe('changing a post', () => {
  interface Changed extends Post {
    modified: string
    modified_gmt: string
    date_gmt: string
    content: { rendered: string }
  }
  const record = async (host: string, id: number) => (await site.get(host, `/wp-json/wp/v2/posts/${id}`)).json<Changed>()

  it('changes its title and body now, its date kept, and reset of its scope undoes it alone', async () => {
    // Two posts are taken so that each scope changes its own, and undoing one can be told from
    // undoing both.
    const [first, second] = (await site.get(site.alentejo, '/wp-json/wp/v2/posts?per_page=2')).json<Changed[]>()
    const before = await record(site.alentejo, first!.id)
    // A post never changed has equal dates. The check after the reset relies on this, as
    // `modified` must return to that value.
    expect(before.modified).toBe(before.date)
    const answer = await site.control('update', {
      site: 'alentejo',
      id: first!.id,
      title: 'Título corrigido',
      content: '<p>Texto corrigido.</p>',
      scope: 'a',
    })
    expect(answer.status).toBe(200)
    await site.control('update', { site: 'alentejo', id: second!.id, title: 'Outro', scope: 'b' })
    const after = await record(site.alentejo, first!.id)
    expect(after).toMatchObject({ date: before.date, title: { rendered: 'Título corrigido' } })
    expect(after.content.rendered).toContain('Texto corrigido.')
    // Compared to the millisecond: the change is stamped exactly one minute after NOW.
    expect(new Date(`${after.modified_gmt}Z`).getTime()).toBe(NOW + 60_000)
    // The list keeps its order: a change is no new article.
    expect((await site.get(site.alentejo, '/wp-json/wp/v2/posts?per_page=1&_fields=id')).json()).toEqual([{ id: first!.id }])

    await site.control('reset', { scope: 'a' })
    expect(await record(site.alentejo, first!.id)).toMatchObject({ modified: before.modified, title: before.title })
    expect((await record(site.alentejo, second!.id)).title.rendered).toBe('Outro')
  })

  it.each([
    [{ id: 1 }, 'nothing to change'],
    [{ title: 'x' }, 'id is required'],
    [{ id: 999999, title: 'x' }, 'no post 999999'],
    [{ id: 1, title: 'x'.repeat(201) }, 'more than 200'],
  ])('refuses %j', async (body, error) => {
    const [first] = (await latest()).json<Post[]>()
    // Id 1 in the table stands for the newest post, whose real id is known only once the server
    // runs. So `{ id: 1 }` becomes a valid id with nothing to change, while 999999 is sent as it
    // is because it must not be found.
    const named = 'id' in body && body.id === 1 ? { ...body, id: first!.id } : body
    const answer = await site.control('update', named)
    expect(answer.status).toBe(400)
    expect(answer.json<{ error: string }>().error).toContain(error)
  })
})

describe('determinism', () => {
  // Every server is asked under the same host name, with the port of `site`, so a difference in
  // the text cannot come from the address used.
  const snapshot = async (newspaper: TestNewspaper) =>
    Promise.all(
      ['/wp-json/wp/v2/posts?_embed&per_page=100&page=3', '/wp-json/kiv/v2/hot-posts'].map(
        async (path) => (await newspaper.get(`jornal.localhost:${site.port}`, path)).text,
      ),
    )

  it('generates the same content from the same seed and start time, and other content from another seed', async () => {
    const twin = await startNewspaper()
    const other = await startNewspaper({ seed: 'other' })
    try {
      const [ours, twins, others] = await Promise.all([snapshot(site), snapshot(twin), snapshot(other)])
      // This compares with the server the earlier tests have used, so it holds only because their
      // posts and changes were reset.
      expect(twins).toEqual(ours)
      expect(others[0]).not.toEqual(ours[0])
    } finally {
      // In `finally`, so that both extra servers close even when a comparison fails.
      await Promise.all([twin.close(), other.close()])
    }
  })
})
