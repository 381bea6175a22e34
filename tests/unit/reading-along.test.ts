/*
 * Checks how a reader moves from article to article: which ones stand beside the open one, whether
 * the list may still grow, and where a swipe comes to rest. The neighbours are worked out from a
 * plain array of articles, each with its edition. A paged list gives such an array from a feed's
 * view, read anew at each call. The swipe functions work on bare numbers, where a negative offset
 * or velocity means leftwards, towards the next article.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import type { FeedView } from '@/content/feed'
import { neighboursOf, pagedList, type ListedArticle } from '@/content/reading-list'
import { heldBack, settlingOf, settlingTime } from '@/screens/article/swipe-gesture'
import { listedPost } from './listed-post'

const post = listedPost
const algarve = (id: number): ListedArticle => ({ edition: 'algarve', post: post(id) })
/**
 * Null stands for a missing neighbour, so one pair of ids tells both sides at once.
 */
const ids = ({ previous, next }: ReturnType<typeof neighboursOf>) => [previous?.post.id ?? null, next?.post.id ?? null]

describe('the neighbours of an article along its list', () => {
  const list = [algarve(1), algarve(2), algarve(3)]

  it.each([
    ['the first', 1, [null, 2], false],
    ['one in the middle', 2, [1, 3], false],
    ['the last loaded', 3, [2, null], true],
    // Opened without a list, an article read along Latest starts from its top.
    ['one the list does not hold', 9, [null, 1], false],
  ])('%s', (_, id, expected, atLastLoaded) => {
    // An id the list lacks is not treated as its end: id 9 gets article 1 as its next, and
    // atLastLoaded stays false.
    const neighbours = neighboursOf(list, { edition: 'algarve', id })
    expect(ids(neighbours)).toEqual(expected)
    expect(neighbours.atLastLoaded).toBe(atLastLoaded)
  })

  it('pass over the article listed again, as overlapping pages list it', () => {
    // Article 2 stands at two places, and its next must be 3, not itself again. Cut to three
    // entries, the list ends in its repeat, so even the first of the two counts as the last
    // loaded.
    const overlapping = [algarve(1), algarve(2), algarve(2), algarve(3)]
    expect(ids(neighboursOf(overlapping, { edition: 'algarve', id: 2 }))).toEqual([1, 3])
    expect(neighboursOf(overlapping.slice(0, 3), { edition: 'algarve', id: 2 }).atLastLoaded).toBe(true)
  })

  it("are of the article's own edition: the same id in the other edition is another article", () => {
    // Edition and id together tell articles apart. Algarve's 5 is therefore a true previous
    // neighbour of Alentejo's 5, and is not passed over as a repeat.
    const mixed: ListedArticle[] = [algarve(5), { edition: 'alentejo', post: post(5) }, algarve(6)]
    expect(ids(neighboursOf(mixed, { edition: 'alentejo', id: 5 }))).toEqual([5, 6])
  })

  it('of an empty list: none yet, and the next may come with its first page', () => {
    // Unlike an id missing from a filled list, an empty list gives atLastLoaded as true, since
    // there is no first article to offer as the next.
    expect(neighboursOf([], { edition: 'algarve', id: 1 })).toEqual({ previous: null, next: null, atLastLoaded: true })
  })
})

describe('a paged list read along', () => {
  it.each([
    ['idle', true],
    ['loading-next', true],
    ['next-failed', true],
    ['ended', false],
    ['failed', false],
    ['offline', false],
  ] as const)('grows while its feed is %s: %s', (status, growing) => {
    // Page 1 of 3 is the same in each row, so the status alone decides the answer.
    const view = shallowRef({ status, page: 1, lastPage: 3, posts: [post(1)] } as FeedView)
    const list = pagedList({ view, fetchNextPage: async () => {} }, 'alentejo')
    expect(list.growing()).toBe(growing)
    expect(list.articles()).toEqual([{ edition: 'alentejo', post: post(1) }])
  })

  it('holds the pages as they come', () => {
    const view = shallowRef<FeedView>({ status: 'idle', page: 1, lastPage: 3, posts: [post(1)] })
    const list = pagedList({ view, fetchNextPage: async () => {} }, 'algarve')
    // The view is replaced whole because a shallowRef does not track changes inside its value. The
    // list was made before this, so it must read the view when asked and not keep the first page's
    // posts.
    view.value = { status: 'idle', page: 2, lastPage: 3, posts: [post(1), post(2)] }
    expect(list.articles().map((article) => article.post.id)).toEqual([1, 2])
  })
})

describe('where a swipe settles', () => {
  const both = { previous: true, next: true }
  it.each([
    ['far enough leftwards, let go still', -150, 0, both, 'next'],
    ['far enough rightwards, let go still', 150, 0, both, 'previous'],
    ['a short one, let go still', -60, 0, both, null],
    ['a short fling', -40, -0.8, both, 'next'],
    ['a fling too short to be one', -15, -0.8, both, null],
    ['far, but flung back', -200, 0.6, both, null],
    ['towards the end of the list', -300, -1, { previous: true, next: false }, null],
    ['towards the start of the list', 300, 1, { previous: false, next: true }, null],
  ] as const)('%s', (_, offset, velocity, has, expected) => {
    // The width is 400. Let go still, 150 is far enough and 60 is not. A velocity of 0.8 carries a
    // swipe of 40 but not one of 15, and a velocity against the offset cancels even 200. Without
    // an article on that side, no distance or speed settles on one.
    expect(settlingOf(offset, velocity, 400, has)).toBe(expected)
  })

  it('settles at the speed it was let go with, within bounds', () => {
    // The time is distance over speed, 300 / 2 = 150, and at rest 300 takes 300, as a speed of 1
    // would. 20 / 3 is raised to 120, and 2000 is cut to 320.
    expect(settlingTime(300, -2)).toBe(150)
    expect(settlingTime(300, 0)).toBe(300)
    expect(settlingTime(20, -3)).toBe(120)
    expect(settlingTime(2000, 0)).toBe(320)
  })

  it('gives only a little towards an end, however far the finger goes', () => {
    // The page follows with under a third of the finger's 100, never passes a quarter of the
    // width, and keeps the direction of the swipe.
    expect(Math.abs(heldBack(-100, 400))).toBeLessThan(30)
    expect(Math.abs(heldBack(-2000, 400))).toBeLessThanOrEqual(100)
    expect(Math.sign(heldBack(-100, 400))).toBe(-1)
  })
})
