// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { wellKnownReply } from '../../server/well-known'
import { startNewspaper, type TestNewspaper } from './newspaper-client'

let site: TestNewspaper
beforeAll(async () => {
  site = await startNewspaper()
})
afterAll(() => site.close())

/**
 * A bare request for calling `wellKnownReply` directly, with no server between. Only the path
 * varies from test to test.
 */
const request = (path: string) => ({ method: 'GET', path, query: '', headers: {}, host: 'jornal.localhost', body: Buffer.alloc(0) })

describe('the files that vouch for the apps', () => {
  it('are served on every edition host, the "www." one included, without a redirect', async () => {
    for (const host of [site.main, `www.${site.main}`, site.alentejo]) {
      const links = await site.get(host, '/.well-known/assetlinks.json')
      const association = await site.get(host, '/.well-known/apple-app-site-association')
      // The host is part of the compared list so that a failure shows which of the three it came
      // from.
      expect([host, links.status, association.status, association.headers['content-type']]).toEqual([
        host,
        200,
        200,
        'application/json; charset=UTF-8',
      ])
      // `toMatchObject` still compares the length of an array, so there must be exactly one
      // statement. Its other keys are left open.
      expect(links.json()).toMatchObject([{ target: { namespace: 'android_app', package_name: 'pt.jornal.local.app' } }])
    }
  })

  it("name the release's app, team and signing key from the build settings", () => {
    // The settings go in as an argument, so the test leaves the environment of the process alone.
    const env = { JORNAL_APP_ID: 'pt.example.app', JORNAL_IOS_TEAM: 'ABCDE12345', JORNAL_ANDROID_CERT_SHA256: 'AA:BB' }
    // With no reply, `String` gives "undefined", which `JSON.parse` rejects, so a missing answer
    // fails the test here.
    const links = JSON.parse(String(wellKnownReply(request('/.well-known/assetlinks.json'), env)?.body))
    const association = JSON.parse(String(wellKnownReply(request('/.well-known/apple-app-site-association'), env)?.body))
    expect(links[0].target).toEqual({ namespace: 'android_app', package_name: 'pt.example.app', sha256_cert_fingerprints: ['AA:BB'] })
    // The app is named by team and identifier joined with a dot. In the pattern each `?` stands
    // for one character, so a path such as /2026/12/a-noticia matches.
    expect(association.applinks.details).toEqual([{ appIDs: ['ABCDE12345.pt.example.app'], components: [{ '/': '/????/*/*' }] }])
  })
})
