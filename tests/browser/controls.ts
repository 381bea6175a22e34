// The local newspaper's test controls (server/README.md), each rule under the scope of its test.
import type { APIRequestContext, TestInfo } from '@playwright/test'
import { SITE_PORT } from './site'

export type ControlAction = 'delay' | 'fail' | 'malformed' | 'publish' | 'update' | 'reset'

/** Gives the control's answer: for `publish` and `update`, the post as the site answers it. */
export async function control(request: APIRequestContext, info: TestInfo, action: ControlAction, body: object = {}): Promise<unknown> {
  const answer = await request.post(`http://localhost:${SITE_PORT}/__control/${action}`, {
    data: { ...body, scope: info.testId },
  })
  if (!answer.ok()) throw new Error(`control ${action} answered ${answer.status()}: ${await answer.text()}`)
  return answer.json()
}

export const resetControls = (request: APIRequestContext, info: TestInfo) => control(request, info, 'reset')
