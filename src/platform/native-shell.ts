interface CapacitorBridge {
  isNativePlatform(): boolean
}

/**
 * Whether the app runs in the Android or iOS shell. Asks the Capacitor bridge that the shells
 * put on the window before the app's code runs; importing @capacitor/core for the question would
 * add its runtime to the web bundle.
 */
export function isNativeShell(): boolean {
  return (window as Window & { Capacitor?: CapacitorBridge }).Capacitor?.isNativePlatform() === true
}
