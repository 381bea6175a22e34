/*
 * Checks how an image in an article's body becomes a photo for the viewer. The first group feeds
 * bare srcset strings to the candidate choice; the second parses HTML into the test document and
 * compares the whole record built from its image.
 */
import { describe, expect, it } from 'vitest'
import { bodyPhoto, widestCandidate } from '@/screens/article/viewer-photos'

describe('the widest candidate of a srcset', () => {
  // Only width descriptors compete, so a list of densities gives null. The scheme is judged before
  // the width: in the fourth row 4000w, 3000w and 2000w all lose to a.jpg at 300.
  it.each([
    ['a.jpg 300w, b.jpg 1024w, c.jpg 768w', { src: 'b.jpg', width: 1024 }],
    ['  a.jpg 300w,\n b.jpg   2048w ', { src: 'b.jpg', width: 2048 }],
    ['a.jpg 1x, b.jpg 2x', null],
    ['a.jpg 300w, javascript:alert(1) 4000w, JAVASCRIPT:x 3000w, data:text/html;base64,PHNjcmlwdD4= 2000w', { src: 'a.jpg', width: 300 }],
    ['vbscript:x 900w, blob:https://x.test/1 800w, https://x.test/b.jpg 600w', { src: 'https://x.test/b.jpg', width: 600 }],
    ['', null],
  ])('of %j', (srcset, widest) => expect(widestCandidate(srcset)).toEqual(widest))
})

const body = (html: string) => {
  document.body.innerHTML = html
  return document.body.querySelector('img')!
}

describe('a photo of the body', () => {
  it('is shown in its widest size, at its shape, with its figure caption', () => {
    const image = body(
      '<figure><img src="https://x.test/a-1024.jpg" width="1024" height="512" srcset="https://x.test/a-300.jpg 300w, https://x.test/a.jpg 2048w" alt="Faro"><figcaption> Praia de Faro </figcaption></figure>',
    )
    // The height keeps the attributes' shape at the chosen width: 2048 × 512 / 1024 = 1024.
    expect(bodyPhoto(image)).toEqual({
      src: 'https://x.test/a.jpg',
      width: 2048,
      height: 1024,
      shown: 'https://x.test/a-1024.jpg',
      alt: 'Faro',
      caption: 'Praia de Faro',
    })
  })

  it('without a srcset or size is shown as it is, measured by the viewer, with a WordPress caption', () => {
    const image = body('<div class="wp-caption"><img src="https://x.test/b.jpg" alt=""><p class="wp-caption-text">Olhão</p></div>')
    expect(bodyPhoto(image)).toEqual({
      src: 'https://x.test/b.jpg',
      width: 0,
      height: 0,
      shown: 'https://x.test/b.jpg',
      alt: '',
      caption: 'Olhão',
    })
  })
})
