// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

let site: TestNewspaper
beforeAll(async () => {
  site = await startNewspaper()
})
afterAll(() => site.close())

const json = (method: string, path: string, body?: unknown) =>
  site.send(method, site.app, path, { headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })

async function register(): Promise<string> {
  const answer = await json('POST', '/push/devices', { appId: 'app' })
  expect(answer.status).toBe(201)
  return answer.json<{ id: string }>().id
}

/** Opens a device's live stream and collects its notifications. */
function listen(id: string): Promise<{ events: string[]; close(): void }> {
  return new Promise((resolve) => {
    const events: string[] = []
    const req = httpRequest({ host: '127.0.0.1', port: site.port, path: `/push/devices/${id}/events`, headers: { Host: site.app } }, (res) => {
      res.on('data', (chunk: Buffer) => {
        for (const block of chunk.toString('utf8').split('\n\n')) {
          const data = /^event: notification\ndata: (.*)$/m.exec(block)?.[1]
          if (data) events.push(data)
        }
      })
      resolve({ events, close: () => req.destroy() })
    })
    req.end()
  })
}

const messageOf = (location: string | undefined) => new URL(location ?? '', 'http://localhost/').searchParams.get('message')

const until = async (check: () => boolean) => {
  for (let tries = 0; tries < 100 && !check(); tries++) await new Promise((resolve) => setTimeout(resolve, 10))
}

describe('the push service', () => {
  it('keeps a device tags: set, read, delete', async () => {
    const id = await register()
    await json('PUT', `/push/devices/${id}/tags`, { tags: { cat__ALL: '1', tag__faro: '1' } })
    await json('POST', `/push/devices/${id}/tags/delete`, { keys: ['tag__faro', 'absent'] })
    expect((await json('GET', `/push/devices/${id}/tags`)).json()).toEqual({ cat__ALL: '1' })
  })

  it('delivers a notification only to subscribed devices holding the tag', async () => {
    const [faro, lagos, silent] = [await register(), await register(), await register()]
    await json('PUT', `/push/devices/${faro}/tags`, { tags: { tag__faro: '1' } })
    await json('PUT', `/push/devices/${lagos}/tags`, { tags: { tag__lagos: '1' } })
    await json('PUT', `/push/devices/${silent}/tags`, { tags: { tag__faro: '1' } })
    const [faroStream, lagosStream] = [await listen(faro), await listen(lagos)]
    await until(() => site.newspaper.newsroom.push.devices.get(lagos)!.streams.size > 0)
    const sent = await json('POST', '/push/notifications', { tag: 'tag__faro', post_id: 123, site: 'algarve', title: 'Faro' })
    expect(sent.json()).toEqual({ delivered: 1 })
    await until(() => faroStream.events.length > 0)
    expect(faroStream.events.map((event) => JSON.parse(event))).toEqual([{ title: 'Faro', data: { post_id: 123, site: 'algarve' } }])
    expect(lagosStream.events).toEqual([])
    const article = site.newspaper.editions.alentejo.posts.find((post) => /&amp;|<em>/.test(post.renderedTitle))!
    await json('POST', '/push/notifications', { tag: 'tag__faro', post_id: article.id, site: 'alentejo', device: faro })
    await until(() => faroStream.events.length > 1)
    const named = JSON.parse(faroStream.events[1] ?? '{}') as { title: string }
    expect(named.title).toBe(article.title.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&'))
    await json('POST', '/push/notifications', { tag: 'tag__faro', data: { post_id: '12abc', site: ['x'] }, post_id: 5, device: faro })
    await until(() => faroStream.events.length > 2)
    expect(JSON.parse(faroStream.events[2] ?? '{}')).toEqual({ title: 'Nova notícia', data: { post_id: '12abc', site: ['x'] } })
    faroStream.close()
    lagosStream.close()
  })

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
    expect((await json('PUT', `/push/devices/${id}/tags`, { tags: { a: 1 } })).status).toBe(400)
    expect((await site.send('PUT', site.app, `/push/devices/${id}/tags`, { body: 'not json' })).status).toBe(400)
  })
})

describe('the analytics collector and the console', () => {
  it('receives page views sent as text, and the console lists them escaped', async () => {
    const views = [{ screen: 'http://jornal.localhost/2026/12/<b>x</b>/', title: 'MobilePageView', time: '2026-12-22T21:30:00Z' }]
    const sent = await site.send('POST', site.app, '/analytics/collect', { headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ trackingId: 'UA-1-1', views }) })
    expect(sent.status).toBe(204)
    expect((await json('GET', '/analytics/views')).json()).toMatchObject([{ trackingId: 'UA-1-1', ...views[0] }])
    const page = (await site.get(site.app, '/console/')).text
    expect(page).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(page).not.toContain('<b>x</b>')
  })

  it('refuses a batch with a broken view, keeping none of it', async () => {
    const before = (await json('GET', '/analytics/views')).json<unknown[]>().length
    const views = [{ screen: 'a', title: 'MobilePageView', time: 't' }, { screen: 3 }]
    expect((await json('POST', '/analytics/collect', { trackingId: 'UA-1-1', views })).status).toBe(400)
    expect((await json('GET', '/analytics/views')).json<unknown[]>().length).toBe(before)
  })

  it('publishes an article and sends a push from its forms', async () => {
    const form = (path: string, fields: Record<string, string>) =>
      site.send('POST', site.app, path, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
    const published = await form('/console/publish', { site: 'alentejo', category: '18', title: 'Feira de Évora' })
    expect(published.status).toBe(303)
    expect(messageOf(published.headers.location)).toMatch(/^Publicado: artigo \d+ na edição alentejo\.$/)
    const latest = (await site.get(site.alentejo, '/wp-json/wp/v2/posts?per_page=1')).json<Array<{ title: { rendered: string } }>>()
    expect(latest[0]?.title.rendered).toBe('Feira de Évora')
    const postId = /artigo (\d+)/.exec(messageOf(published.headers.location) ?? '')?.[1] ?? ''
    const sent = await form('/console/send', { tag: 'cat__ALL', post_id: postId, site: 'alentejo', title: '' })
    expect(messageOf(sent.headers.location)).toBe('Notificação enviada a 0 dispositivo(s) com a etiqueta cat__ALL.')
    expect(messageOf((await form('/console/send', { tag: 'cat__ALL', post_id: 'x', site: 'alentejo' })).headers.location)).toBe('Pedido incompleto.')
    expect(messageOf((await form('/console/send', { tag: 'cat__ALL', post_id: '99', site: 'alentejo' })).headers.location)).toBe(
      'A edição alentejo não tem o artigo 99.',
    )
  })
})
