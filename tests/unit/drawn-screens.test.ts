// @vitest-environment node
// The page's templates of the first screens, rendered on the server from the screens' own
// components as the build renders them (vite.config.ts): with happy-dom's HTML parser and no window.
import { Window } from 'happy-dom'
import { defineComponent, h } from 'vue'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { DrawnPlace, DrawnTemplate } from '@/start/drawn-places'
import { renderDrawnScreens } from '@/start/drawn-screens'

/**
 * One window serves the whole run; it lends its parser to the renderer and reads the results back.
 */
const parser = new Window()
// Node has no DOMParser or Node of its own, so both are made global before the first rendering and
// taken away again at the end.
beforeAll(() => void Object.assign(globalThis, { DOMParser: parser.DOMParser, Node: parser.Node }))
afterAll(async () => {
  Reflect.deleteProperty(globalThis, 'DOMParser')
  Reflect.deleteProperty(globalThis, 'Node')
  await parser.happyDOM.close()
})
// Without this, a card planted by one test would still be used the next time the screens are
// imported anew.
afterEach(() => vi.doUnmock('@/screens/views/PostBig.vue'))

/** The screens rendered anew, with the components as mocked now. */
const renderedAnew = async () => {
  // A mock set with `vi.doMock` reaches later imports only. Clearing the loaded modules makes the
  // import below load the screens again, this time with the planted card.
  vi.resetModules()
  return (await import('@/start/drawn-screens')).renderDrawnScreens()
}
const read = (html: string) => new parser.DOMParser().parseFromString(`<body>${html}`, 'text/html').body

/** A stand-in for the card, made from the card itself: `planted` is what it adds. */
function plantInCard(planted: (card: ReturnType<typeof h>) => ReturnType<typeof h>) {
  vi.doMock('@/screens/views/PostBig.vue', async (original) => {
    // `original` loads the real card behind the mock, so the planted one can still render it.
    const card = ((await original()) as { default: Parameters<typeof h>[0] }).default
    return {
      default: defineComponent({
        inheritAttrs: false,
        props: { post: { type: Object, required: true } },
        // Passes the post on to the real card and lets `planted` wrap the result or, by ignoring
        // its argument, replace it.
        setup: (props) => () => planted(h(card, props)),
      }),
    }
  })
}

describe('the drawn first screens', () => {
  const PLACES: [DrawnTemplate, DrawnPlace[]][] = [
    ['featured-algarve', ['title', 'date', 'lead', 'photo']],
    ['featured-alentejo', ['title', 'date', 'lead', 'photo']],
    ['article', ['bar', 'photo']],
    ['card-without-photo', ['photo']],
  ]

  it('render each screen with its places marked once, empty, and the photo asking for nothing', async () => {
    const templates = await renderDrawnScreens()
    expect(Object.keys(templates).sort()).toEqual(PLACES.map(([template]) => template).sort())
    for (const [template, places] of PLACES) {
      const drawing = read(templates[template])
      const marked = [...drawing.querySelectorAll('[data-drawn]')].map((element) => element.getAttribute('data-drawn'))
      // Both sides are sorted, so order does not matter, but a place marked twice or missing
      // fails.
      expect(marked.sort(), template).toEqual([...places].sort())
      // The bar and the photo are exempt from being empty; for the photo, what counts is that it
      // has no address to load.
      for (const place of places.filter((place) => !['bar', 'photo'].includes(place)))
        expect(drawing.querySelector(`[data-drawn="${place}"]`)!.innerHTML, `${template} ${place}`).toBe('')
      const photo = drawing.querySelector('[data-drawn="photo"]')!
      expect(
        ['src', 'srcset'].filter((name) => photo.hasAttribute(name)),
        template,
      ).toEqual([])
      // None of these strings, nor an HTML comment, may be left in the finished template.
      expect(templates[template]).not.toMatch(/drawn-title|drawn-lead|drawn\.invalid|<!--/)
    }
  })

  it("are the Featured home's header, tabs and card as the components render them, in each edition", async () => {
    const templates = await renderDrawnScreens()
    for (const [edition, tabs] of [
      ['algarve', ['Destaques', 'Últimas', 'Populares']],
      ['alentejo', ['Destaques', 'Últimas']],
    ] as const) {
      // The two editions differ in their tabs, Populares being in one only, so each drawing is
      // checked against its own list.
      const drawing = read(templates[`featured-${edition}`])
      expect(drawing.querySelector('header')!.classList).toContain(`app-header--${edition}`)
      expect([...drawing.querySelectorAll('[role=tab]')].map((tab) => tab.textContent!.trim())).toEqual(tabs)
      expect(drawing.querySelector('[aria-selected=true]')!.textContent!.trim()).toBe('Destaques')
      expect(drawing.querySelectorAll('.post-big')).toHaveLength(1)
    }
  })

  it("follow a change to the card's style: the drawing is the card as it renders", async () => {
    plantInCard((card) => h('div', { class: 'planted-card', style: 'border-top: 3px solid red' }, [card]))
    const templates = await renderedAnew()
    for (const template of ['featured-algarve', 'featured-alentejo'] as const) {
      const planted = read(templates[template]).querySelector('.planted-card')
      // The space after the colon is optional, as it depends on how the style is written out.
      expect(planted?.getAttribute('style'), template).toMatch(/border-top: ?3px solid red/)
      // The places must still be found inside the wrapped card, not only in the card as it stands
      // alone.
      expect(planted!.querySelector('[data-drawn="title"]'), template).not.toBeNull()
    }
  })

  it('stop the build, naming the screen, when a place cannot be found', async () => {
    // Ignores the real card, so the title's place is nowhere to be found. The rendering has to
    // reject with the screen and the place in its message, instead of giving a template that lacks
    // them.
    plantInCard(() => h('a', { class: 'post-big' }, 'a card without its places'))
    await expect(renderedAnew()).rejects.toThrow(/the drawn screen "featured-algarve" could not be made: .*for its title/)
  })
})
