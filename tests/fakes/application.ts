// The application object for unit tests: every step a spy unless the test gives its own.
import { vi } from 'vitest'
import { createApplication, type Application, type ApplicationParts, type RootView } from '@/core/app'

export function createTestApplication(parts: Partial<ApplicationParts> = {}, rootView?: Partial<RootView>): Application {
  const app = createApplication({
    createRootView: vi.fn(),
    onBackKeyDown: vi.fn(),
    setupTracking: vi.fn(),
    setupAnalytics: vi.fn(),
    setupPush: vi.fn(),
    setupNotifications: vi.fn(),
    ...parts,
  })
  if (rootView) app.rootView = rootView as RootView
  return app
}
