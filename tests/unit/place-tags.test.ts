import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, type RequestOptions } from '@/content/api'
import { placeTags, placeTagsPath } from '@/content/place-tags'
import type { ApiResponse } from '@/content/response-cache'
import { EDITION_PLACES } from '@/core/places'

const asked: string[] = []
let answer: (edition: string) => unknown = () => []

vi.mock('@/content/api', async (original) => ({
  ...(await original<typeof import('@/content/api')>()),
  getUrl: async (path: string, { edition }: RequestOptions): Promise<ApiResponse> => {
    asked.push(`${edition}:${path}`)
    const data = answer(edition)
    if (data instanceof Error) throw data
    return { data, totalPages: null }
  },
}))

beforeEach(() => {
  asked.length = 0
})

describe("the edition's places on its site", () => {
  it('asks for every slug of the edition at once, with room for all of them', () => {
    expect(EDITION_PLACES.algarve).toHaveLength(16)
    expect(EDITION_PLACES.alentejo).toHaveLength(47)
    expect(placeTagsPath('alentejo')).toMatch(
      /^tags\?slug=alandroal,alcacer-do-sal,[a-z,-]+,vila-vicosa&per_page=100&_fields=id,name,slug$/,
    )
  })

  it("keeps the places the site has a tag for, in the table's order, and looks them up once", async () => {
    answer = () => [
      { id: 7802, name: 'Beja', slug: 'beja' },
      { id: 9999, name: 'Lisboa', slug: 'lisboa' },
      { id: 7801, name: '&Eacute;vora', slug: 'evora' },
      { id: 'x', name: 'Sines', slug: 'sines' },
    ]
    const places = await placeTags('alentejo')
    expect(places.map(({ place, tag }) => [place.title, tag.id])).toEqual([
      ['Beja', 7802],
      ['Évora', 7801],
    ])
    await placeTags('alentejo')
    expect(asked).toEqual([`alentejo:${placeTagsPath('alentejo')}`])
  })

  it('asks again after a failed lookup', async () => {
    answer = () => new ApiError('down', 503)
    await expect(placeTags('algarve')).rejects.toThrow(ApiError)
    answer = () => [{ id: 4038, name: 'Faro', slug: 'faro' }]
    expect((await placeTags('algarve')).map(({ place }) => place.slug)).toEqual(['faro'])
    expect(asked).toHaveLength(2)
  })
})
