// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest'
import type { ConnectionKind } from '@/platform'

const HOUR = 3600_000

beforeEach(() => {
  // Where the downloads stand is read once from storage: each case starts the modules anew.
  vi.resetModules()
})

// The fourth value is how many hours ago the last download was, and null leaves no record of one
// in storage. The sixth is the edition that record names, 'algarve' unless given: two hours ago
// counts as too soon for 'algarve' but not for 'alentejo', while four hours ago (14,400,000 ms) is
// past the three-hour limit.
it.each<[string, ConnectionKind, { download?: boolean; wifiOnly?: boolean }, number | null, boolean, string?]>([
  ['on Wi-Fi, more than three hours after the last download', 'wifi', {}, 4, true],
  ['on Wi-Fi, within three hours of the last, of the other edition', 'wifi', {}, 2, true, 'alentejo'],
  ['on Wi-Fi, never downloaded', 'wifi', {}, null, true],
  ['on Wi-Fi, within three hours of the last', 'wifi', {}, 2, false],
  ['on a mobile network, only over Wi-Fi', 'cellular', {}, 4, false],
  ['on a mobile network, allowed', 'cellular', { wifiOnly: false }, 4, true],
  ['where the kind of connection cannot be told', 'unknown', { wifiOnly: false }, 4, false],
  ['without a connection', 'none', { wifiOnly: false }, 4, false],
  ['switched off', 'wifi', { download: false }, 4, false],
])('at the start or on a resume, %s: downloads %s', async (_, kind, choices, hoursAgo, downloads, edition = 'algarve') => {
  const storage: Record<string, string> = { offlineReading: JSON.stringify(choices) }
  if (hoursAgo !== null) storage.newsDownload = JSON.stringify({ lastAt: Date.now() - hoursAgo * HOUR, edition })
  // Imported after the reset, so that the fake platform is installed in the same module instances
  // that news-downloads loads below. Storage must be filled before that import too, since the
  // stored record is read once.
  const [{ installFakePlatform, siteAnswer }, { createPinia, setActivePinia }] = await Promise.all([
    import('../fakes/platform'),
    import('pinia'),
  ])
  const platform = installFakePlatform({ storage })
  platform.network = { connection: async () => kind }
  setActivePinia(createPinia())
  const fetched = platform.http.get.mockImplementation(async () => siteAnswer('[]'))
  const { downloadWhenDue } = await import('@/screens/offline-reading/news-downloads')
  await downloadWhenDue()
  expect(fetched.mock.calls.length > 0).toBe(downloads)
})
