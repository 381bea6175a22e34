/*
 * Checks that the path for an id list keeps the ids in the order given and stops at a hundred, in
 * `include` and `per_page` alike.
 */
import { describe, expect, it } from 'vitest'
import { postsByIdsPath } from '@/content/list-addresses'
import { LISTED } from './request-queries'

/**
 * Counts down from 500, so sorting the ids upwards would show; of 130, those after 401 are left
 * out.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => 500 - index)

describe('the posts of an id list', () => {
  it.each([
    [[7, 3, 9], `posts?${LISTED}&include=7,3,9&orderby=include&per_page=3`],
    [ids(100), `posts?${LISTED}&include=${ids(100).join(',')}&orderby=include&per_page=100`],
    [ids(130), `posts?${LISTED}&include=${ids(100).join(',')}&orderby=include&per_page=100`],
  ])('are asked in the list’s order, the first hundred at most (%#)', (list, path) => expect(postsByIdsPath(list)).toBe(path))
})
