// A plugin that is missing or fails must never stop the app: its step just ends. Calls into
// plugins throw at once when the plugin is not installed, or reject later when it fails.
/** Settles once the call has, never with a failure. */
export async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call()
  } catch {
    // the plugin is not there, or failed
  }
}
