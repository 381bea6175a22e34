/*
 * Checks how the text of a push message becomes a notification. Without an object as its data the
 * message is dropped as null, while a missing or blank title gets a default. Values in the data
 * pass unconverted, so post_id may be 12 or "12".
 */
import { describe, expect, it } from 'vitest'
import { parseNotification } from '@/platform/web/push'

describe('notifications from the push stream', () => {
  it.each([
    [
      '{"title":"Incêndio em Monchique","data":{"post_id":12,"site":"algarve"}}',
      { title: 'Incêndio em Monchique', data: { post_id: 12, site: 'algarve' } },
    ],
    ['{"data":{"post_id":"12"}}', { title: 'Nova notícia', data: { post_id: '12' } }],
    ['{"title":"  ","data":{}}', { title: 'Nova notícia', data: {} }],
    ['{"title":"x","data":[1]}', null],
    ['{"title":"x"}', null],
    ['not json', null],
    ['null', null],
  ])('%s reads as %j', (text, notification) => {
    expect(parseNotification(text)).toEqual(notification)
  })
})
