// @vitest-environment jsdom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { getAdIframeSrc, type AdGroup } from '@/ads/ad-frame'
import { keepAdHeight, startingAdHeight } from '@/ads/ad-heights'
import { bodyAdMarkup } from '@/ads/body-slot'
import { handleAdHeightMessage } from '@/ads/height-messages'
import { everyFourthRow, afterRow } from '@/ads/placement'
import { usePreferencesStore } from '@/core/preferences'
import { MAIN_SITE_URL } from '@/core/settings'
import { installFakePlatform } from '../fakes/platform'

/**
 * A message's `origin` has no path or closing slash, so the site's address is reduced to the same
 * form.
 */
const AD_ORIGIN = new URL(MAIN_SITE_URL).origin
/**
 * `MAIN_SITE_URL` ends in a slash, so the path is added without one.
 */
const ENDPOINT = `${MAIN_SITE_URL}wp-admin/admin-ajax.php?action=get_appad`

let platform: ReturnType<typeof installFakePlatform>
// Kept heights live in the platform's storage and the edition in the Pinia store. Both are made
// anew so that no test starts with what another left behind.
beforeEach(() => {
  platform = installFakePlatform()
  setActivePinia(createPinia())
  document.body.innerHTML = ''
})

describe('getAdIframeSrc', () => {
  // The edition shows in the group's name, which gets the prefix `alentejo_`, and not in the host.
  // Without an identifier, or with an empty one, the `id` parameter is left out.
  it.each<[string, AdGroup, string | undefined, string]>([
    ['algarve', 'hot_column', 'home-latest-3', '&ad=hot_column&id=home-latest-3'],
    ['algarve', 'header', undefined, '&ad=header'],
    ['alentejo', 'hot_column', 'home-latest-3', '&ad=alentejo_hot_column&id=home-latest-3'],
    ['alentejo', 'header', 'home-featured', '&ad=alentejo_header&id=home-featured'],
    ['alentejo', 'header_top', '', '&ad=alentejo_header_top'],
  ])('in the %s edition, %s %s', (site, group, id, query) => {
    usePreferencesStore().updateSite(site)
    expect(getAdIframeSrc(group, id)).toBe(ENDPOINT + query)
  })
})

describe('placement', () => {
  it('puts list slots after every fourth row and single slots after their row', () => {
    const latest = everyFourthRow('home-latest-')
    // Rows count from 0, so the fourth row is index 3. Rows without a slot give nothing and are
    // filtered out.
    const rows = Array.from({ length: 12 }, (_, index) => latest(index)?.adid).filter(Boolean)
    expect(rows).toEqual(['home-latest-3', 'home-latest-7', 'home-latest-11'])
    const hot = afterRow(1, 'home-hot')
    // The 1 is an index too: the slot follows the second row.
    expect([hot(0), hot(1), hot(2)]).toEqual([null, { adgroup: 'header', adid: 'home-hot' }, null])
  })
})

describe('bodyAdMarkup', () => {
  it('writes the labelled slot, its frame named for screen readers, with its address as an attribute', () => {
    document.body.innerHTML = bodyAdMarkup(42)
    const frame = document.querySelector<HTMLIFrameElement>('.ad iframe')!
    expect(document.body.textContent?.trim()).toBe('PUB')
    // `getAttribute` returns the address as the browser parsed it, so the `&` signs appear plain
    // however the markup writes them.
    expect(frame.getAttribute('src')).toBe(`${ENDPOINT}&ad=hot_column&id=post-42-body`)
    expect(frame.dataset.ad).toBe('post-42-body')
    expect(frame.title).toBe('Publicidade')
  })
})

describe('height messages', () => {
  // Puts the frames into the document, because a frame has a `contentWindow` to send from only
  // once it is attached.
  function frames(...ids: string[]) {
    document.body.innerHTML = ids.map((id) => `<iframe data-ad="${id}"></iframe>`).join('')
    return [...document.querySelectorAll('iframe')]
  }
  // Calls the handler directly, which lets a test choose sender and origin freely. The origin
  // defaults to the accepted one.
  const message = (data: unknown, source: MessageEventSource | null, origin = AD_ORIGIN) =>
    handleAdHeightMessage(new MessageEvent('message', { data, source, origin }))

  // 250 is the ceiling, so 600 is cut down to it. Text that starts with a number counts as that
  // number, and text without one gives 250 as well.
  it.each([
    ['600', '250px'],
    [120, '120px'],
    ['120px', '120px'],
    ['tall', '250px'],
  ])('a wanted height of %s sets %s on the first frame with the identifier', (wanted, height) => {
    // The message comes from the second frame, yet the first one is resized: the identifier picks
    // the frame, while the sender only has to be one of those shown.
    const [other, first, second] = frames('home-hot', 'post-1-body', 'post-1-body')
    message({ adId: 'post-1-body', adSetHeight: wanted }, second!.contentWindow)
    expect(first!.style.height).toBe(height)
    expect(second!.style.height).toBe('')
    expect(other!.style.height).toBe('')
  })

  // Each row spoils one thing and keeps the rest valid, so a row that stops being ignored points
  // to the check that broke.
  it.each([
    ['from another origin', { adId: 'home-hot', adSetHeight: 120 }, 'frame', 'http://elsewhere.localhost'],
    ['from a window that is no shown frame', { adId: 'home-hot', adSetHeight: 120 }, 'window', AD_ORIGIN],
    ['without a sender', { adId: 'home-hot', adSetHeight: 120 }, 'none', AD_ORIGIN],
    ['for no shown slot', { adId: 'home-latest-3', adSetHeight: 120 }, 'frame', AD_ORIGIN],
    ['with a height of 0', { adId: 'home-hot', adSetHeight: 0 }, 'frame', AD_ORIGIN],
    ['with an empty identifier', { adId: '', adSetHeight: 120 }, 'frame', AD_ORIGIN],
    ['that is not a record', 'home-hot:120', 'frame', AD_ORIGIN],
  ])('ignores a message %s', (_, data, sender, origin) => {
    const [frame] = frames('home-hot')
    // The table names the sender by a word because the frame does not exist until the test runs.
    const source = { frame: frame!.contentWindow, window, none: null }[sender as 'frame' | 'window' | 'none']
    message(data, source, origin)
    expect(frame!.style.height).toBe('')
  })
})

describe('starting heights', () => {
  // Has the form of a real ad address, whose `ad` part carries the group.
  const address = (group: string, id: string) => `${ENDPOINT}&ad=${group}&id=${id}`

  it("start an ad at the height it asked for last, else at its group's last, else at the height its group is served at", () => {
    // Nothing is kept yet, so these are the heights the two groups are served at.
    expect([
      startingAdHeight(address('header', 'home-featured'), 'home-featured'),
      startingAdHeight(address('alentejo_hot_column', 'a'), 'a'),
    ]).toEqual([250, 180])
    // `post-1-body` gets back its own 100. `post-3-body` is new and takes the 140 its group asked
    // for last. The alentejo group counts separately and stays at 180, and an unknown group starts
    // at 80.
    keepAdHeight(address('hot_column', 'post-1-body'), 'post-1-body', 100)
    keepAdHeight(address('hot_column', 'post-2-body'), 'post-2-body', 140)
    expect([
      startingAdHeight(address('hot_column', 'post-1-body'), 'post-1-body'),
      startingAdHeight(address('hot_column', 'post-3-body'), 'post-3-body'),
      startingAdHeight(address('alentejo_hot_column', 'post-1-body'), 'post-1-body'),
      startingAdHeight(address('unheard_of', 'x'), 'x'),
    ]).toEqual([100, 140, 180, 80])
  })

  it("keep the most recent ads only, and start from the groups' heights when the storage holds no heights or refuses them", () => {
    // Row 99 asks for 100 + 49 = 149. Row 0 asked for 100, but it has been pushed out by then, so
    // it falls back to the 149 its group asked for last.
    for (let index = 0; index < 100; index++) keepAdHeight(address('hot_column', `row-${index}`), `row-${index}`, 100 + (index % 50))
    const kept = JSON.parse(platform.storage.getItem('ad-heights')!) as unknown[]
    expect([
      kept.length,
      startingAdHeight(address('hot_column', 'row-99'), 'row-99'),
      startingAdHeight(address('hot_column', 'row-0'), 'row-0'),
    ]).toEqual([60, 149, 149])
    // Three kinds of bad entry: a height out of range, a height that is no number, and an entry
    // that is no pair. They are passed over, which leaves the groups' own 120 and 250.
    platform.storage.setItem('ad-heights', JSON.stringify([['hot_column', 9000], ['header/home-featured', 'tall'], 'x']))
    expect([
      startingAdHeight(address('hot_column', 'a'), 'a'),
      startingAdHeight(address('header', 'home-featured'), 'home-featured'),
    ]).toEqual([120, 250])
    // A refused write must not throw, and the 130 is not remembered either: the start stays at
    // 120.
    platform.storage.failWrites = true
    keepAdHeight(address('hot_column', 'a'), 'a', 130)
    expect(startingAdHeight(address('hot_column', 'a'), 'a')).toBe(120)
  })

  it('are kept from the height messages, and written into the body slots', () => {
    document.body.innerHTML = bodyAdMarkup(7)
    // Nothing is kept for this post or its group yet, so the slot starts at the group's 120.
    expect(document.querySelector('iframe')!.getAttribute('height')).toBe('120')
    handleAdHeightMessage(
      new MessageEvent('message', {
        data: { adId: 'post-7-body', adSetHeight: 200 },
        source: document.querySelector('iframe')!.contentWindow,
        origin: AD_ORIGIN,
      }),
    )
    // Written afresh, so the 200 can only come from what the message handler kept.
    document.body.innerHTML = bodyAdMarkup(7)
    expect(document.querySelector('iframe')!.getAttribute('height')).toBe('200')
  })
})
