import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { ApiResponse } from '@/content/response-cache'
import { suggestionsPath, useTopicSuggestions } from '@/screens/lists/useTopicSuggestions'
import { installFakePlatform } from '../fakes/platform'
import { inScope } from './effect-scope'

const pending = new Map<string, (data: unknown) => void>()

vi.mock('@/content/api', async (original) => ({
  ...(await original<typeof import('@/content/api')>()),
  getUrl: (path: string): Promise<ApiResponse> =>
    new Promise((resolve) => pending.set(path, (data) => resolve({ data, totalPages: null }))),
}))

const tag = (id: number, name: string) => ({ id, name, slug: name.toLowerCase() })
const answer = async (text: string, data: unknown) => {
  pending.get(suggestionsPath(text))!(data)
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
})

describe('topic suggestions', () => {
  it('asks from three letters on, for three topics with most articles first', async () => {
    const text = ref<string | null>(null)
    const topics = inScope(() => useTopicSuggestions(() => text.value))
    for (const short of ['lo', ' l ', 'ã']) {
      text.value = short
      await nextTick()
    }
    expect([...pending.keys()]).toEqual([])
    text.value = ' São '
    await nextTick()
    expect([...pending.keys()]).toEqual(['tags?search=S%C3%A3o&per_page=3&orderby=count&order=desc&hide_empty=true&_fields=id,name,slug'])
    await answer('São', [tag(4045, 'São Brás de Alportel'), { id: 'x' }])
    expect(topics.value).toEqual([tag(4045, 'São Brás de Alportel')])
  })

  it('shows only the answer to the newest text, and nothing once the text is too short', async () => {
    pending.clear()
    const text = ref<string | null>('loul')
    const topics = inScope(() => useTopicSuggestions(() => text.value))
    text.value = 'faro'
    await nextTick()
    text.value = 'loule'
    await nextTick()
    await answer('faro', [tag(4038, 'Faro')])
    expect(topics.value).toEqual([])
    await answer('loule', [tag(4041, 'Loulé')])
    expect(topics.value).toEqual([tag(4041, 'Loulé')])
    text.value = null
    await nextTick()
    expect(topics.value).toEqual([])
  })
})
