/*
 * Builds the content security policy from build settings and checks which sources each directive
 * allows. A small parser turns the policy text into a map from directive name to sources, so cases
 * do not depend on the order of directives. Most cases share one policy made from example
 * addresses; the others build their own to try hashes, photo hosts and default settings.
 */
import { describe, expect, it } from 'vitest'
import { readBuildSettings } from '@/core/build-settings'
import { contentSecurityPolicy } from '@/core/content-security-policy'

/**
 * Splits on '; ' and then on spaces: "script-src 'self'" becomes the key script-src with the list
 * ["'self'"].
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)] as const))

describe('the content security policy of a build', () => {
  // Some addresses carry a path or a closing slash on purpose, to show that the policy reduces
  // them to origins.
  const policy = directives(
    contentSecurityPolicy(
      readBuildSettings({
        VITE_MAIN_SITE_URL: 'https://jornal.example',
        VITE_ALENTEJO_SITE_URL: 'https://alentejo.jornal.example/',
        VITE_PUSH_SERVICE_URL: 'https://push.example/api/v1',
        VITE_ANALYTICS_URL: 'https://collect.example/g/',
      }),
    ),
  )

  it('runs scripts and workers of the app alone, and no plugin, base or form target', () => {
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('worker-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'none'"])
    expect(policy.get('form-action')).toEqual(["'none'"])
  })

  it('runs a script written into the page only by its hash', () => {
    // The hash is passed in bare and must come out in single quotes, the form the policy syntax
    // requires.
    const hashed = directives(contentSecurityPolicy(readBuildSettings({}), ['sha256-q1w2e3=']))
    expect(hashed.get('script-src')).toEqual(["'self'", "'sha256-q1w2e3='"])
  })

  it.each([
    ['connect-src', ['https://jornal.example', 'https://alentejo.jornal.example', 'https://push.example', 'https://collect.example']],
    ['frame-src', ['https://jornal.example', 'https://alentejo.jornal.example', 'https://www.youtube.com']],
    ['media-src', ['https://jornal.example', 'https://alentejo.jornal.example']],
  ])('%s names the origins of the settings', (name, origins) => {
    expect(policy.get(name)).toEqual(expect.arrayContaining(origins))
    expect(policy.get(name)?.some((source) => source.includes('/api') || source.endsWith('/'))).toBe(false)
  })

  it('lets the page connect to the photo hosts the build names, whose photos saved articles keep', () => {
    // The setting holds several hosts separated by commas. The space after the comma and the path
    // '/fotos/' must both be gone from the result.
    const withHosts = directives(
      contentSecurityPolicy(readBuildSettings({ VITE_PHOTO_HOSTS: 'https://cdn.jornal.example/fotos/, https://i0.example' })),
    )
    expect(withHosts.get('connect-src')).toEqual(expect.arrayContaining(['https://cdn.jornal.example', 'https://i0.example']))
    // The shared policy was built without photo hosts, so it must not name this one.
    expect(policy.get('connect-src')).not.toEqual(expect.arrayContaining(['https://cdn.jornal.example']))
  })

  it('names an origin once when services share it', () => {
    const shared = directives(contentSecurityPolicy(readBuildSettings({})))
    // The whole list is compared, so a repeated origin or an extra one fails. With no settings
    // given, the addresses come from the defaults.
    expect(shared.get('connect-src')).toEqual([
      "'self'",
      'http://jornal.localhost:8080',
      'http://alentejo.jornal.localhost:8080',
      'http://localhost:8080',
    ])
  })
})
