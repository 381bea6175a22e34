// A plugin that is missing or fails must never stop the app: its step just ends. Calls into
// plugins throw at once when the plugin is not installed, or reject later when it fails.
export function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {})
  } catch {
    // the plugin is not there
  }
}
