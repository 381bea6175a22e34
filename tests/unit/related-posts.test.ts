/*
 * Checks how the articles suggested below an open one are chosen. `rankRelated` merges tag
 * candidates with ids from the section into at most three, and `needsSection` tells whether the
 * tag candidates are too few without the section.
 */
import { describe, expect, it } from 'vitest'
import { needsSection, rankRelated, type TaggedCandidate } from '@/content/related-posts'

// The open article 1 has the tags 10, 11 and 12.
const open = { id: 1, tags: [10, 11, 12].map((id) => ({ id, name: '' })) }
const candidate = (id: number, ...tags: number[]): TaggedCandidate => ({ id, tags })
const none = () => false

describe('the articles of "Leia também"', () => {
  // In the first row articles 2, 4, 5 and 3 share three, two, one and one tags; 5 beats 3 by
  // coming earlier in the answer, and the fourth is cut. In the unread row article 4 shares the
  // most tags but is read, so even article 7 from the section goes before it.
  it.each([
    [
      'most shared tags first, then the newest (the answer order)',
      [candidate(5, 10), candidate(4, 10, 11), candidate(3, 12), candidate(2, 10, 11, 12)],
      [],
      none,
      [2, 4, 5],
    ],
    ['never the open article, each once', [candidate(1, 10, 11), candidate(4, 10), candidate(4, 10)], [1, 4, 6], none, [4, 6]],
    ['the section fills in after the tags, newest first', [candidate(4, 10)], [9, 8, 4, 7], none, [4, 9, 8]],
    ['candidates sharing no tag are no tag candidates', [candidate(4, 99)], [9], none, [9]],
    ['unread before read', [candidate(4, 10, 11), candidate(5, 10), candidate(6, 10)], [7], (id: number) => id === 4, [5, 6, 7]],
    ['read ones still fill the block when nothing else is left', [candidate(4, 10)], [], () => true, [4]],
    ['nothing when there is nothing', [], [], none, []],
  ])('%s', (_, tagged, section, isRead, expected) => expect(rankRelated(open, tagged, section, isRead)).toEqual(expected))

  // The count that matters is of unread candidates: three are enough, and one read among three
  // calls for the section.
  it.each([
    ['three unread tag candidates need no section', [candidate(4, 10), candidate(5, 10), candidate(6, 11)], none, false],
    ['two are too few', [candidate(4, 10), candidate(5, 10)], none, true],
    ['three of which one is read are too few', [candidate(4, 10), candidate(5, 10), candidate(6, 11)], (id: number) => id === 6, true],
  ])('%s', (_, tagged, isRead, needed) => expect(needsSection(open, tagged, isRead)).toBe(needed))
})
