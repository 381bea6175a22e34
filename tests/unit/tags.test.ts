import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/content/api'
import type { ApiResponse } from '@/content/response-cache'
import { tagsOnSite } from '@/content/tags'

const asked: string[] = []
// The site has every tag but those of ids ending in 7.
vi.mock('@/content/api', async (original) => ({
  ...(await original<typeof import('@/content/api')>()),
  getUrl: async (path: string, { edition }: RequestOptions): Promise<ApiResponse> => {
    asked.push(`${edition}:${path}`)
    const ids = new URLSearchParams(path.slice(path.indexOf('?'))).get('include')!.split(',').map(Number)
    return { data: ids.filter((id) => id % 10 !== 7).map((id) => ({ id, name: `Tema ${id}`, slug: `tema-${id}` })), totalPages: null }
  },
}))

beforeEach(() => {
  asked.length = 0
})

describe('the followed tags still on their site', () => {
  it('are asked for by id, as many to a request as one answer holds', async () => {
    const ids = Array.from({ length: 250 }, (_, index) => index + 1)
    const found = await tagsOnSite('alentejo', ids)
    expect(asked.map((address) => address.replace(/include=[\d,]+/, 'include=…'))).toEqual([
      'alentejo:tags?include=…&per_page=100&_fields=id,name,slug',
      'alentejo:tags?include=…&per_page=100&_fields=id,name,slug',
      'alentejo:tags?include=…&per_page=50&_fields=id,name,slug',
    ])
    expect(asked.every((address) => address.length < 1000)).toBe(true)
    expect([found.size, found.has(17), found.has(18), found.has(250)]).toEqual([225, false, true, true])
  })
})
