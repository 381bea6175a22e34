import { effectScope, type EffectScope } from 'vue'
import { afterEach } from 'vitest'

// A composable cleans up after itself when its scope ends (a screen's unmount): built here, it gets a
// scope that ends after each test, so that no listener it adds outlives the test.
const scopes: EffectScope[] = []

afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

/** What `build` returns, built inside a scope that ends with the test. */
export function inScope<T>(build: () => T): T {
  const scope = effectScope(true)
  scopes.push(scope)
  return scope.run(build) as T
}
