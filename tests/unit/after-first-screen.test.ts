import { describe, expect, it, vi } from 'vitest'
import { firstScreenHasSettled, loadedAfterFirstScreen } from '@/core/after-first-screen'
import { installFakePlatform } from '../fakes/platform'

const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('code loaded after the first screen', () => {
  it('waits for the first screen, loads once for every call, and asks again when the connection comes back', async () => {
    const platform = installFakePlatform()
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('steps')
    const loaded = loadedAfterFirstScreen(load)
    const first = loaded()
    const second = loaded()
    await settle()
    expect(load).not.toHaveBeenCalled()

    firstScreenHasSettled()
    await settle()
    expect(load).toHaveBeenCalledOnce()

    platform.emit('online')
    await expect(Promise.all([first, second, loaded()])).resolves.toEqual(['steps', 'steps', 'steps'])
    platform.emit('online')
    platform.emit('resume')
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
