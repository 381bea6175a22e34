// The one way the app reports a failure it recovers from: the reader's screen goes on, the trace stays in the console.
export function reportFailure(what: string, error: unknown): void {
  console.warn(`${what}:`, error instanceof Error ? error.message : String(error))
}
