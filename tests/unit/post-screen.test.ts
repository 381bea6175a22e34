// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { VApp } from 'vuetify/components'
import type { ApiResponse } from '@/content/response-cache'
import { ApiError } from '@/content/api'
import { platform, type ConnectionKind } from '@/platform'
import type { PostAddress } from '@/content/post-address'
import { usePostDetail } from '@/screens/article/usePostDetail'
import { usePostBar } from '@/screens/article/usePostBar'
import { useStaticPage } from '@/screens/pages/useStaticPage'
import PostScreen from '@/screens/PostScreen.vue'
import { createUiKit } from '@/screens/kit/vuetify'
import { installFakePlatform } from '../fakes/platform'
import { inScope } from './effect-scope'
import { ARTICLE } from './request-queries'

const requests: string[] = []
let answer: (path: string) => unknown = () => null

vi.mock('@/content/api', async (original) => ({
  ...(await original<typeof import('@/content/api')>()),
  getUrl: async (path: string): Promise<ApiResponse> => {
    requests.push(path)
    const data = answer(path)
    if (data instanceof Error) throw data
    return { data, totalPages: null }
  },
}))

const trackView = vi.fn()

beforeEach(() => {
  requests.length = 0
  trackView.mockClear()
  installFakePlatform().analytics = { startTracker: vi.fn(), trackView }
  setActivePinia(createPinia())
})

const gallery = (...captions: Array<string | null>) =>
  `<div class="gallery-slider">${captions
    .map(
      (caption, index) =>
        `<div class="gallery-item"><img src="https://img.test/${index}.jpg">${caption ? `<div class="slide-caption">${caption}</div>` : ''}</div>`,
    )
    .join('')}</div>`

const article = {
  id: 41,
  link: 'http://jornal.localhost:8080/2024/03/a-noticia/',
  title: { rendered: 'A notícia' },
  content: { rendered: `<p>Um</p><p>Dois</p>${gallery('Faro', null)}<p>Três</p>${gallery('Tavira')}` },
}

describe('the article', () => {
  it.each<[string, PostAddress, string, unknown]>([
    ['by id', { id: '41' }, `posts/41?${ARTICLE}`, article],
    ['by slug', { slug: 'a-noticia' }, `posts?${ARTICLE}&slug=a-noticia`, [article]],
    ['by a slug that carries "&"', { slug: 'a&b=c' }, `posts?${ARTICLE}&slug=a%26b%3Dc`, [article]],
  ])('is fetched %s, records one page view, and shows its body and galleries', async (_, address, path, data) => {
    answer = () => data
    const detail = inScope(() => usePostDetail(address))
    await detail.fetchData()
    expect(requests).toEqual([path])
    expect(detail.state.value).toBe('loaded')
    expect(trackView).toHaveBeenCalledExactlyOnceWith(article.link, 'MobilePageView')
    expect(detail.postBody.value).not.toContain('gallery-slider')
    expect(detail.postBody.value).toContain('data-ad="post-41-body"')
    expect(detail.galleries.value).toEqual([
      {
        items: [
          { src: 'https://img.test/0.jpg', caption: 'Faro' },
          { src: 'https://img.test/1.jpg', caption: null },
        ],
      },
      { items: [{ src: 'https://img.test/0.jpg', caption: 'Tavira' }] },
    ])
  })

  it.each<[string, PostAddress, unknown, string[]]>([
    ['a slug that matches no post', { slug: 'nada' }, [], [`posts?${ARTICLE}&slug=nada`]],
    ['a failed request', { id: '41' }, new ApiError('down', 404, 'rest_post_invalid_id'), [`posts/41?${ARTICLE}`]],
    ['an answer that is no post', { id: '41' }, { code: 'x' }, [`posts/41?${ARTICLE}`]],
    ['an id that is not a number', { id: '41?per_page=100' }, article, []],
    ['an id of zero', { id: '0' }, article, []],
    ['a slug of several slugs', { slug: 'a,b' }, [article], []],
  ])('shows the error banner for %s, without a page view', async (_, address, data, expected) => {
    answer = () => data
    const detail = inScope(() => usePostDetail(address))
    await detail.fetchData()
    expect(requests).toEqual(expected)
    expect(detail.post.value).toBeNull()
    expect(detail.state.value).toBe('failed')
    expect(detail.galleries.value).toEqual([])
    expect(trackView).not.toHaveBeenCalled()
  })

  it('shows the body sanitised, with the ad slot after the sanitising', async () => {
    answer = () => ({ ...article, content: { rendered: '<p>Um</p><p onclick="x()">Dois<script>alert(1)</script></p>' } })
    const detail = inScope(() => usePostDetail({ id: '41' }))
    await detail.fetchData()
    expect(detail.postBody.value).not.toMatch(/onclick|<script/)
    expect(detail.postBody.value).toContain('<iframe')
  })
})

describe('the static pages', () => {
  it('show the first page of the slug', async () => {
    answer = () => [{ title: { rendered: 'Política' }, content: { rendered: '<p>Texto</p>' } }]
    const page = inScope(() => useStaticPage('politica-de-privacidade'))
    const loaded = page.fetchData()
    expect(page.state.value).toBe('loading')
    await loaded
    expect(requests).toEqual(['pages?_fields=title,content&slug=politica-de-privacidade'])
    expect(page.post.value?.title.rendered).toBe('Política')
    expect(page.state.value).toBe('loaded')
  })

  it.each([
    ['a site without the page', []],
    ['a failed request', new ApiError('down')],
    ['an answer that is no list', { title: 'x' }],
  ])('show the error banner for %s', async (_, data) => {
    answer = () => data
    const page = inScope(() => useStaticPage('politica-de-privacidade'))
    await page.fetchData()
    expect(page.post.value).toBeNull()
    expect(page.state.value).toBe('failed')
  })
})

describe('the header bar', () => {
  // A phone held upright, unless told otherwise.
  function bar(full: boolean, innerHeight = 839) {
    const target = Object.assign(new EventTarget(), { scrollY: 0, innerWidth: 412, innerHeight }) as unknown as Window & { scrollY: number }
    let result!: ReturnType<typeof usePostBar>
    mount(defineComponent({ setup: () => ((result = usePostBar(ref(full), target)), () => h('div')) }))
    const scrollTo = async (top: number) => {
      target.scrollY = top
      target.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    return { result, scrollTo }
  }

  it('shrinks the tall bar and fades its image as the content scrolls, then hides it while scrolling down', async () => {
    const { result, scrollTo } = bar(true)
    await scrollTo(0)
    expect([result.height.value, result.imageOpacity.value, result.scrolled.value]).toEqual([300, 1, false])
    await scrollTo(118)
    expect([result.height.value, result.imageOpacity.value, result.scrolled.value]).toEqual([182, 0.5, true])
    expect(result.hidden.value).toBe(false)
    await scrollTo(600)
    expect([result.height.value, result.imageOpacity.value, result.hidden.value]).toEqual([64, 0, true])
    await scrollTo(550)
    expect(result.hidden.value).toBe(false)
  })

  it.each([
    ['upright', 839, 300],
    ['turned sideways', 412, 185],
    ['in a tiny window', 200, 128],
  ])('makes the tall bar under half a window %s high, so that the title starts in view', async (_, innerHeight, tallest) => {
    const { result, scrollTo } = bar(true, innerHeight)
    await scrollTo(0)
    expect(result.height.value).toBe(tallest)
  })

  it('keeps a normal bar at its height and hides it once scrolled past it', async () => {
    const { result, scrollTo } = bar(false)
    await scrollTo(0)
    await scrollTo(40)
    expect([result.height.value, result.hidden.value]).toEqual([64, false])
    await scrollTo(200)
    expect(result.hidden.value).toBe(true)
  })
})

describe('the article screen', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  async function showArticle(path: string) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'Home', component: { render: () => null } },
        { path: '/post/:id', name: 'Post', component: PostScreen },
        { path: '/category/:id', name: 'CategoryPostList', component: { render: () => null } },
        { path: '/tag/:id', name: 'TagPostList', component: { render: () => null } },
      ],
    })
    await router.push(path)
    const wrapper = mount(() => h(VApp, () => h(PostScreen)), {
      global: { plugins: [createUiKit(), createPinia(), router] },
      attachTo: document.body,
    })
    // The answer, then the task in which the body is drawn.
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
    return wrapper
  }

  it('shows the title, the author and date, the lead, the body with its ad after the second paragraph, and its galleries', async () => {
    answer = () => ({
      ...article,
      date: '2024-03-05T10:00:00',
      excerpt: { rendered: '<p>O que se passou em Faro.</p>' },
      kiv: { author_name: 'Ana Sousa' },
    })
    const screen = await showArticle('/post/41')
    expect(requests).toEqual([`posts/41?${ARTICLE}`])
    expect(screen.get('h1').text()).toBe('A notícia')
    expect(screen.text()).toContain('Por Ana Sousa • ')
    expect(screen.text()).toContain('O que se passou em Faro.')
    expect(screen.get('.post-content').text()).toBe('UmDoisPUBTrês')
    // The galleries are a chunk of their own.
    await vi.waitFor(() => expect(screen.findAll('[aria-label="Ecrã inteiro"]')).toHaveLength(2))
    expect(screen.find('[role="alert"]').exists()).toBe(false)
  })

  it.each<[string, unknown, string, ConnectionKind?]>([
    // A request the site refuses is not blamed on the connection; a site failing to answer is told as it is.
    ['a refused request', new ApiError('too long', 431), 'O site não conseguiu responder. Por favor tente mais tarde.'],
    ['a failed request', new ApiError('down', 503), 'Não foi possível estabelecer ligação. Por favor tente mais tarde.'],
    ['an answer that is no post', { code: 'x' }, 'Não foi possível estabelecer ligação. Por favor tente mais tarde.'],
    ['a site out of reach', new ApiError('down'), 'Não foi possível estabelecer ligação. Por favor tente mais tarde.'],
    [
      'no connection, the article not downloaded',
      new ApiError('down'),
      'Sem ligação — este artigo não foi descarregado para ler sem rede.',
      'none',
    ],
  ])('shows the failure banner and no article for %s', async (_, data, text, connection: ConnectionKind = 'unknown') => {
    platform.network = { connection: async () => connection }
    answer = () => data
    const screen = await showArticle('/post/41')
    await vi.waitFor(() => expect(screen.get('[role="alert"] span').text()).toBe(text))
    expect(screen.get('[role="alert"] button').text()).toBe('Tentar novamente')
    expect(screen.find('h1').exists()).toBe(false)
    expect(screen.find('[role="progressbar"]').exists()).toBe(false)
  })
})
