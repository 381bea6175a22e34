// A list screen listens to the device's "resume" only while it is shown.
import { platform } from '@/platform'
import { whileShown } from './useShown'

export function useResumeListener(listener: () => void): void {
  const { lifecycle } = platform
  whileShown(() => {
    lifecycle.addListener('resume', listener)
    return () => lifecycle.removeListener('resume', listener)
  })
}
