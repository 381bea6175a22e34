// The device has no room left for what the app would keep: told apart from other failures, since
// the reader is told so, and keeping more is then pointless.
export class DeviceFull extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DeviceFull'
  }
}

/** A failure of the device's storage for want of room: the app's own, or the browser's quota error. */
export const isDeviceFull = (error: unknown): boolean =>
  error instanceof DeviceFull || (error instanceof DOMException && error.name === 'QuotaExceededError')
