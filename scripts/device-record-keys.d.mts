/** A page the keys are read in: Playwright's, or a WebDriver session's through an adapter. */
export interface StorePage {
  evaluate<Result>(read: () => Promise<Result>): Promise<Result>
}

export function storedKeys(page: StorePage): Promise<string[]>
