// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

/**
 * One server for the whole file, with no reset between tests. Devices, views and articles pile up,
 * so tests that check for a refusal compare counts before and after instead of expecting fixed
 * numbers.
 */
let site: TestNewspaper
beforeAll(async () => {
  site = await startNewspaper()
})
afterAll(() => site.close())

/**
 * Sends the JSON type even when there is no body, so that GET requests can use it too.
 */
const json = (method: string, path: string, body?: unknown) =>
  site.send(method, site.app, path, {
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

async function register(): Promise<string> {
  const answer = await json('POST', '/push/devices', { appId: 'app' })
  expect(answer.status).toBe(201)
  return answer.json<{ id: string }>().id
}

interface Stream {
  status: number
  /**
   * The text after `data: ` of each notification, still as JSON, in the order of arrival.
   */
  events: string[]
  /** Whether the server ended the stream. */
  ended: boolean
  /**
   * Drops the connection from the client's side. That does not raise `end` on the response, so
   * `ended` stays a sign of the server's own doing.
   */
  close(): void
}

/** Opens a device's live stream and collects its notifications. */
function listen(id: string, on = site): Promise<Stream> {
  // Resolves as soon as the headers arrive, since a live stream may stay open. The caller holds an
  // object whose `events` and `ended` go on changing, and a refused stream resolves as well, with
  // its status.
  return new Promise((resolve) => {
    // Connects to the loopback address and names the app in the Host header, so the test does not
    // depend on the machine resolving that name.
    const req = httpRequest({ host: '127.0.0.1', port: on.port, path: `/push/devices/${id}/events`, headers: { Host: on.app } }, (res) => {
      const stream: Stream = { status: res.statusCode ?? 0, events: [], ended: false, close: () => req.destroy() }
      res.on('data', (chunk: Buffer) => {
        for (const block of chunk.toString('utf8').split('\n\n')) {
          // Events are separated by a blank line. A block without this event name and a data line
          // after it gives no match and is passed over.
          const data = /^event: notification\ndata: (.*)$/m.exec(block)?.[1]
          if (data) stream.events.push(data)
        }
      })
      res.on('end', () => (stream.ended = true))
      resolve(stream)
    })
    req.end()
  })
}

/** Posts a console form with the token of the console's page. */
async function form(path: string, fields: Record<string, string>, token?: string) {
  const page = (await site.get(site.app, '/console/')).text
  // The token is read from a freshly fetched page before each post. When the page shows none, an
  // empty one is sent and the server has to refuse it.
  const shown = /name="token" value="([0-9a-f]+)"/.exec(page)?.[1] ?? ''
  // `??` and not `||`: an empty token passed by a test must go out as it is, not be replaced by
  // the valid one.
  const body = new URLSearchParams({ token: token ?? shown, ...fields }).toString()
  return site.send('POST', site.app, path, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
}

/**
 * The console reports its result in the `message` parameter of the redirect. The base is there
 * only so that a relative location parses; without a location the result is null.
 */
const messageOf = (location: string | undefined) => new URL(location ?? '', 'http://localhost/').searchParams.get('message')

/** Waits until `check` holds; fails, naming it, when it still does not after two seconds. */
const until = (check: () => boolean) =>
  vi.waitFor(
    () => {
      // `String(check)` is the source of the arrow function, so the failure shows the very
      // condition that did not come true.
      if (!check()) throw new Error(`still not so: ${String(check)}`)
    },
    { timeout: 2000, interval: 10 },
  )

describe('the push service', () => {
  it('keeps a device tags: set, read, delete', async () => {
    const id = await register()
    await json('PUT', `/push/devices/${id}/tags`, { tags: { cat__ALL: '1', tag__faro: '1' } })
    // One of the keys was never set: deleting it is no error and does not keep the other from
    // being deleted.
    await json('POST', `/push/devices/${id}/tags/delete`, { keys: ['tag__faro', 'absent'] })
    expect((await json('GET', `/push/devices/${id}/tags`)).json()).toEqual({ cat__ALL: '1' })
  })

  it('delivers a notification only to subscribed devices holding the tag', async () => {
    // The three differ in one respect each: `faro` has the tag and a stream, `lagos` a stream but
    // another tag, `silent` the tag but no stream. Only the first can count, hence `delivered: 1`.
    const [faro, lagos, silent] = [await register(), await register(), await register()]
    await json('PUT', `/push/devices/${faro}/tags`, { tags: { tag__faro: '1' } })
    await json('PUT', `/push/devices/${lagos}/tags`, { tags: { tag__lagos: '1' } })
    await json('PUT', `/push/devices/${silent}/tags`, { tags: { tag__faro: '1' } })
    const [faroStream, lagosStream] = [await listen(faro), await listen(lagos)]
    // Waits until the server itself holds the stream of `lagos`. Otherwise its empty list of
    // events further down could merely mean that it was not listening yet.
    await until(() => site.newspaper.newsroom.push.devices.get(lagos)!.streams.size > 0)
    const sent = await json('POST', '/push/notifications', { tag: 'tag__faro', post_id: 123, site: 'algarve', title: 'Faro' })
    expect(sent.json()).toEqual({ delivered: 1 })
    await until(() => faroStream.events.length > 0)
    expect(faroStream.events.map((event) => JSON.parse(event))).toEqual([
      { id: expect.stringMatching(/^[0-9a-f-]{36}$/), title: 'Faro', data: { post_id: 123, site: 'algarve' } },
    ])
    expect(lagosStream.events).toEqual([])
    // Picks an article whose title contains markup or an escaped ampersand, since a plain title
    // would pass even if nothing were converted.
    const article = site.newspaper.editions.alentejo.posts.find((post) => /&amp;|<em>/.test(post.renderedTitle))!
    // No title is sent, so the service takes it from the article; `device` limits the sending to
    // one device.
    await json('POST', '/push/notifications', { tag: 'tag__faro', post_id: article.id, site: 'alentejo', device: faro })
    await until(() => faroStream.events.length > 1)
    const named = JSON.parse(faroStream.events[1] ?? '{}') as { title: string }
    expect(named.title).toBe(article.title.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&'))
    // `data` wins over `post_id` and is passed on unchanged, odd values included, so that an app
    // can be tested against malformed notifications. It names no article, so the title falls back
    // to a general one.
    await json('POST', '/push/notifications', { tag: 'tag__faro', data: { post_id: '12abc', site: ['x'] }, post_id: 5, device: faro })
    await until(() => faroStream.events.length > 2)
    expect(JSON.parse(faroStream.events[2] ?? '{}')).toMatchObject({ title: 'Nova notícia', data: { post_id: '12abc', site: ['x'] } })
    // The device's notifications, the newest first, each with the id its stream carried; the others were sent none.
    const kept = (await json('GET', `/push/devices/${faro}/notifications`)).json<Array<{ id: string; title: string }>>()
    // The stream lists the oldest first and the service the newest first, hence the reverse. It
    // acts on the array `map` has just made, so `events` keeps its order.
    expect(kept.map(({ id }) => id)).toEqual(faroStream.events.map((event) => (JSON.parse(event) as { id: string }).id).reverse())
    expect((await json('GET', `/push/devices/${lagos}/notifications`)).json()).toEqual([])
    const shown = (await site.get(site.app, `/console/?dispositivo=${faro}`)).text
    // The console shortens the device id to its first 8 characters. The count is 3: one
    // notification with its own title, one titled from the article, one with free data.
    expect(shown).toContain(`<h2>Notificações do dispositivo ${faro.slice(0, 8)} (3)</h2>`)
    expect(shown).toContain('<td>Faro</td><td>123</td><td>algarve</td>')
    faroStream.close()
    lagosStream.close()
  })

  // Each row is wrong in one point. The device id in the second is well formed but unknown, so it
  // gets 404 where the others get 400; the last two give `data` as a list and as text instead of
  // an object.
  it.each([
    ['POST', '/push/devices', { appId: 7 }, 400],
    ['PUT', '/push/devices/00000000-0000-4000-8000-000000000000/tags', { tags: {} }, 404],
    ['POST', '/push/notifications', { tag: 'cat__ALL', post_id: '12' }, 400],
    ['POST', '/push/notifications', { tag: 'cat__ALL', post_id: -1 }, 400],
    ['POST', '/push/notifications', { tag: 'cat__ALL', data: ['post_id', 12] }, 400],
    ['POST', '/push/notifications', { tag: 'cat__ALL', data: 'post_id=12' }, 400],
  ])('%s %s with %j answers %i', async (method, path, body, status) => {
    expect((await json(method, path, body)).status).toBe(status)
  })

  it('refuses tags that are not short texts', async () => {
    const id = await register()
    // The value is the number 1, not the text '1': tags are not converted, they are refused.
    expect((await json('PUT', `/push/devices/${id}/tags`, { tags: { a: 1 } })).status).toBe(400)
    const notJson = { headers: { 'Content-Type': 'application/json' }, body: 'not json' }
    expect((await site.send('PUT', site.app, `/push/devices/${id}/tags`, notJson)).status).toBe(400)
  })

  it('refuses a title longer than the console takes', async () => {
    // 201 characters, one more than the limit the console's own message names.
    expect((await json('POST', '/push/notifications', { tag: 'cat__ALL', post_id: 100, title: 'x'.repeat(201) })).status).toBe(400)
  })

  it('decodes only the entities it knows in an article title', async () => {
    const id = await register()
    await json('PUT', `/push/devices/${id}/tags`, { tags: { cat__ALL: '1' } })
    const stream = await listen(id)
    await until(() => site.newspaper.newsroom.push.devices.get(id)!.streams.size > 0)
    // `constructor` and `__proto__` are names every plain JavaScript object answers to through its
    // prototype. A careless lookup in a table of entities would find something for them, so they
    // must come through as written while `&amp;` is decoded.
    const post = site.newspaper.editions.algarve.publish({ title: 'Antes &constructor; &__proto__; &amp; depois', scope: 'entities' })
    await json('POST', '/push/notifications', { tag: 'cat__ALL', post_id: post.id, device: id })
    await until(() => stream.events.length > 0)
    expect(JSON.parse(stream.events[0] ?? '{}')).toMatchObject({ title: 'Antes &constructor; &__proto__; & depois' })
    stream.close()
    // Removes the article again by its scope, as nothing else resets this server between tests.
    site.newspaper.editions.algarve.reset('entities')
  })

  it.each([
    ['JSON as text', 'POST', '/push/notifications', { 'Content-Type': 'text/plain' }],
    ['a form', 'POST', '/push/devices', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['JSON from another local port', 'POST', '/push/devices', { 'Content-Type': 'application/json', Origin: 'http://localhost:1' }],
    ['JSON from a site', 'PUT', '/push/devices/ID/tags', { 'Content-Type': 'application/json', Origin: 'http://jornal.localhost' }],
  ])('refuses %s with 403: %s %s', async (_, method, path, headers) => {
    const id = await register()
    // One body with the fields of all the routes in the table, so that a refusal can come only
    // from the headers.
    const body = JSON.stringify({ appId: 'outro', tag: 'cat__ALL', post_id: 100, tags: { cat__ALL: '1' } })
    const before = site.newspaper.newsroom.push.devices.size
    expect((await site.send(method, site.app, path.replace('ID', id), { headers, body })).status).toBe(403)
    expect(site.newspaper.newsroom.push.devices.size).toBe(before)
    // The register before the request gave the device no tags, so an empty answer shows that the
    // refused PUT wrote nothing.
    expect((await json('GET', `/push/devices/${id}/tags`)).json()).toEqual({})
  })

  it("takes JSON from the app's own origin", async () => {
    const headers = { 'Content-Type': 'application/json', Origin: `http://${site.app}` }
    expect((await site.send('POST', site.app, '/push/devices', { headers, body: '{"appId":"app"}' })).status).toBe(201)
  })
})

describe("the push service's limits", () => {
  let small: TestNewspaper
  beforeAll(async () => {
    // A server of its own, because limits this low would refuse the devices and streams of the
    // other tests.
    small = await startNewspaper({ pushLimits: { devices: 2, streams: 3, streamsPerDevice: 2, idleStreamMs: 200 } })
  })
  afterAll(() => small.close())

  const registerOn = (appId: string) =>
    small.send('POST', small.app, '/push/devices', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ appId }) })

  it('caps devices, streams per device and streams in all, and ends streams left idle', async () => {
    // These two fill the limit of 2 devices, so they must both be in before the third is tried.
    const [first, second] = await Promise.all([registerOn('a'), registerOn('b')])
    const refused = await registerOn('c')
    expect(refused.status).toBe(503)
    expect(refused.json()).toEqual({ error: 'the service holds its most devices (2); no new one is taken' })
    const [a, b] = [first!.json<{ id: string }>().id, second!.json<{ id: string }>().id]
    // Opened one at a time, because the result depends on the order. Device a gets two and is
    // refused a third by its own limit of 2; b gets one, which makes 3 in all, so its second is
    // refused by the total although b has room.
    const streams = [await listen(a, small), await listen(a, small), await listen(a, small), await listen(b, small), await listen(b, small)]
    expect(streams.map((stream) => stream.status)).toEqual([200, 200, 429, 200, 429])
    // Refused streams are left out of the wait; the three accepted ones must be ended by the
    // server after 200 ms without use.
    await until(() => streams.every((stream) => stream.status !== 200 || stream.ended))
    expect(streams.filter((stream) => stream.status === 200).map((stream) => stream.ended)).toEqual([true, true, true])
    // Device b was refused just before, so a 200 now shows that ended streams give their places
    // back.
    expect((await listen(b, small)).status).toBe(200)
    streams.forEach((stream) => stream.close())
  })
})

describe('the analytics collector and the console', () => {
  it('receives page views sent as text, and the console lists them escaped', async () => {
    const views = [{ screen: 'http://jornal.localhost/2026/12/<b>x</b>/', title: 'MobilePageView', time: '2026-12-22T21:30:00Z' }]
    const sent = await site.send('POST', site.app, '/analytics/collect', {
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ trackingId: 'UA-1-1', views }),
    })
    expect(sent.status).toBe(204)
    // `toMatchObject` also compares the length of an array, so this holds only while no other view
    // has been collected. A test that adds views has to come later.
    expect((await json('GET', '/analytics/views')).json()).toMatchObject([{ trackingId: 'UA-1-1', ...views[0] }])
    const page = (await site.get(site.app, '/console/')).text
    expect(page).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(page).not.toContain('<b>x</b>')
  })

  it('answers HEAD for the console as it answers GET, without the page', async () => {
    const [got, head] = [await site.get(site.app, '/console/'), await site.send('HEAD', site.app, '/console/')]
    // The length must be that of the page GET sends, although the body is empty. Nothing may
    // change the console between the two requests, or the lengths would differ.
    expect([head.status, head.headers['content-type'], head.headers['content-length'], head.text]).toEqual([
      200,
      got.headers['content-type'],
      got.headers['content-length'],
      '',
    ])
  })

  it('refuses a batch with a broken view, keeping none of it', async () => {
    const before = (await json('GET', '/analytics/views')).json<unknown[]>().length
    // The good view comes first on purpose: a collector that stored views while checking them
    // would keep it and raise the count.
    const views = [{ screen: 'a', title: 'MobilePageView', time: 't' }, { screen: 3 }]
    expect((await json('POST', '/analytics/collect', { trackingId: 'UA-1-1', views })).status).toBe(400)
    expect((await json('GET', '/analytics/views')).json<unknown[]>().length).toBe(before)
  })

  it('publishes an article and sends a push from its forms', async () => {
    const published = await form('/console/publish', { site: 'alentejo', category: '18', title: 'Feira de Évora' })
    expect(published.status).toBe(303)
    expect(messageOf(published.headers.location)).toMatch(/^Publicado: artigo \d+ na edição alentejo\.$/)
    const latest = (await site.get(site.alentejo, '/wp-json/wp/v2/posts?per_page=1')).json<Array<{ title: { rendered: string } }>>()
    expect(latest[0]?.title.rendered).toBe('Feira de Évora')
    const postId = /artigo (\d+)/.exec(messageOf(published.headers.location) ?? '')?.[1] ?? ''
    const sent = await form('/console/send', { tag: 'cat__ALL', post_id: postId, site: 'alentejo', title: '' })
    // Earlier tests left devices holding `cat__ALL`, but none has an open stream, so the count is
    // 0. A test that left its stream open would change this text.
    expect(messageOf(sent.headers.location)).toBe('Notificação enviada a 0 dispositivo(s) com a etiqueta cat__ALL.')
    expect(messageOf((await form('/console/send', { tag: 'cat__ALL', post_id: 'x', site: 'alentejo' })).headers.location)).toBe(
      'Pedido incompleto.',
    )
    expect(messageOf((await form('/console/send', { tag: 'cat__ALL', post_id: '99', site: 'alentejo' })).headers.location)).toBe(
      'A edição alentejo não tem o artigo 99.',
    )
    const long = 'x'.repeat(201)
    expect(messageOf((await form('/console/publish', { site: 'alentejo', category: '18', title: long })).headers.location)).toBe(
      'O título tem mais de 200 caracteres.',
    )
    expect(
      messageOf((await form('/console/send', { tag: 'cat__ALL', post_id: postId, site: 'alentejo', title: long })).headers.location),
    ).toBe('O título tem mais de 200 caracteres.')
  })

  it('changes an article from its form, its text as paragraphs of text', async () => {
    // `site.main` is the edition the forms call `algarve`, so the post read here is the one
    // changed below.
    const [post] = (await site.get(site.main, '/wp-json/wp/v2/posts?per_page=1')).json<Array<{ id: number; date: string }>>()
    const changed = await form('/console/update', {
      site: 'algarve',
      post_id: String(post!.id),
      title: '',
      content: 'Um <b>aviso</b>.\n\nDois.',
    })
    expect(messageOf(changed.headers.location)).toBe(`Alterado: artigo ${post!.id} na edição algarve.`)
    const after = (await site.get(site.main, `/wp-json/wp/v2/posts/${post!.id}`)).json<{
      modified: string
      content: { rendered: string }
    }>()
    // Both dates are ISO text of the same form, so comparing them as text compares them in time.
    expect(after.modified > post!.date).toBe(true)
    // The blank line in the field splits the paragraphs, and the markup typed into it appears as
    // characters instead of taking effect.
    expect(after.content.rendered).toMatch(/<p>Um &lt;b&gt;aviso&lt;\/b&gt;\.<\/p>\s*<p>Dois\.<\/p>/)
    expect(messageOf((await form('/console/update', { site: 'algarve', post_id: String(post!.id) })).headers.location)).toBe(
      'Pedido incompleto.',
    )
    expect(messageOf((await form('/console/update', { site: 'algarve', post_id: '99', title: 'x' })).headers.location)).toBe(
      'A edição algarve não tem o artigo 99.',
    )
    // Undoes the change, and with it whatever else was published on this server so far.
    await site.control('reset')
  })

  it.each([
    ['no token', ''],
    ['a wrong token', 'f'.repeat(32)],
    ['a short token', 'f'],
  ])('refuses a form with %s, publishing nothing', async (_, token) => {
    // The second token has the form of a real one but the wrong value, and the third also has the
    // wrong length; both must end in the same 403. The count of articles proves that the refusal
    // came before publishing.
    const before = site.newspaper.editions.algarve.posts.length
    const answer = await form('/console/publish', { site: 'algarve', category: '12', title: 'Forjado' }, token)
    expect(answer.status).toBe(403)
    expect(site.newspaper.editions.algarve.posts.length).toBe(before)
  })

  it('pages its list of devices', async () => {
    const total = site.newspaper.newsroom.push.devices.size
    // Tops up to 60 devices, counting those left by earlier tests, so that the list is sure to
    // need a second page.
    for (let count = total; count < 60; count++) await register()
    // The `s` flag lets `.` run over line breaks inside the list. The groups are the count in the
    // heading, the items and the links after the list.
    const listed = (page: string) => /<h2>Dispositivos \((\d+)\)<\/h2>\n<ul>(.*?)<\/ul>(.*?)\n/s.exec(page)
    const [, size, items, nav] = listed((await site.get(site.app, '/console/')).text) ?? []
    // Splitting at `<li>` gives one piece more than there are items, so 51 means a full page of
    // 50.
    expect([Number(size), items?.split('<li>').length, nav]).toEqual([
      site.newspaper.newsroom.push.devices.size,
      51,
      expect.stringContaining('?dispositivos=2">Seguintes'),
    ])
    const [, , rest] = listed((await site.get(site.app, '/console/?dispositivos=2')).text) ?? []
    // The second page holds the remainder: with 60 devices that is 10 items, so 11 pieces.
    expect(rest?.split('<li>').length).toBe(site.newspaper.newsroom.push.devices.size - 50 + 1)
  })
})
