/*
 * Pins how a pushed text is read: a usable message becomes a notification, anything else null.
 */
import { describe, expect, it } from 'vitest'
import { parseNotification } from '@/platform/web/push'

describe('notifications from the push stream', () => {
  // Only `data` is required, and as an object, not an array. A numeric id becomes null, a blank
  // title the default.
  it.each([
    [
      '{"id":"n-1","title":"Incêndio em Monchique","data":{"post_id":12,"site":"algarve"}}',
      { id: 'n-1', title: 'Incêndio em Monchique', data: { post_id: 12, site: 'algarve' } },
    ],
    ['{"id":7,"data":{"post_id":"12"}}', { id: null, title: 'Nova notícia', data: { post_id: '12' } }],
    ['{"title":"  ","data":{}}', { id: null, title: 'Nova notícia', data: {} }],
    ['{"title":"x","data":[1]}', null],
    ['{"title":"x"}', null],
    ['not json', null],
    ['null', null],
  ])('%s reads as %j', (text, notification) => {
    expect(parseNotification(text)).toEqual(notification)
  })
})
