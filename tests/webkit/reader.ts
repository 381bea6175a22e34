// What a WebKit test needs to read the app as a reader does: elements found by their role and accessible
// name, or by their text, among those shown; waiting until the screen says something.
import { get } from 'node:http'
import type { SiteEdition, SitePost } from '../browser/site'
import { appAddress, type Browser } from './webkit'

export const ERROR_TEXT = 'Não foi possível estabelecer ligação. Por favor tente mais tarde.'
export const OFFLINE_NOTICE = 'Sem ligação — a mostrar a versão guardada neste dispositivo.'

export type Role =
  | 'button'
  | 'checkbox'
  | 'combobox'
  | 'dialog'
  | 'heading'
  | 'img'
  | 'link'
  | 'main'
  | 'navigation'
  | 'option'
  | 'radio'
  | 'radiogroup'
  | 'status'
  | 'switch'
  | 'tab'
  | 'textbox'

export interface Target {
  role: Role
  /** A part of the accessible name, or all of it with `exact`. */
  name?: string
  exact?: boolean
  /** A heading's level. */
  level?: number
  /** Only inside the first shown element of this target. */
  within?: Omit<Target, 'within'>
}

/** Runs in the page: the shown elements of `target`, in document order. */
function shownElements(target: Target): Element[] {
  const SELECTORS: Record<Role, string> = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    checkbox: 'input[type="checkbox"]:not([role]), [role="checkbox"]',
    combobox: 'select, [role="combobox"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    img: 'img, [role="img"]',
    link: 'a[href]:not([role]), [role="link"]',
    main: 'main, [role="main"]',
    navigation: 'nav, [role="navigation"]',
    option: 'option, [role="option"]',
    radio: 'input[type="radio"]:not([role]), [role="radio"]',
    radiogroup: '[role="radiogroup"]',
    status: 'output, [role="status"]',
    switch: '[role="switch"]',
    tab: '[role="tab"]',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea, [role="textbox"], [role="searchbox"]',
  }
  const textOf = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()
  const nameOf = (node: Element): string => {
    const labelledBy = node.getAttribute('aria-labelledby')
    // Labels named but missing leave the name to what follows.
    const labels = (labelledBy ?? '').split(/\s+/).map((id) => (id ? document.getElementById(id) : null))
    const labelled = labels
      .map((label) => (label ? textOf(label) : ''))
      .join(' ')
      .trim()
    if (labelled) return labelled
    const label = node.getAttribute('aria-label')
    if (label) return label.trim()
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement || node instanceof HTMLSelectElement) {
      const labels = [...(node.labels ?? [])].map(textOf).join(' ').trim()
      return labels || node.getAttribute('placeholder') || node.title
    }
    if (node instanceof HTMLImageElement) return node.alt
    if (/^(dialog|navigation|main|radiogroup|status)$/.test(node.getAttribute('role') ?? node.localName)) return ''
    return textOf(node) || node.getAttribute('title') || ''
  }
  const shown = (node: Element) => {
    // A visually hidden input (a switch's, a radio's) is shown through its control.
    const box = node instanceof HTMLInputElement ? (node.parentElement ?? node) : node
    // What is hidden from screen readers (the head script's drawing of the first screen) is no reader's.
    return box.getClientRects().length > 0 && getComputedStyle(box).visibility !== 'hidden' && !box.closest('[aria-hidden="true"]')
  }
  const levelOf = (node: Element) => Number(node.getAttribute('aria-level') ?? node.localName.slice(1))
  const find = (scope: ParentNode, wanted: Omit<Target, 'within'>) =>
    [...scope.querySelectorAll(SELECTORS[wanted.role])].filter((node) => {
      if (!shown(node) || (wanted.level !== undefined && levelOf(node) !== wanted.level)) return false
      if (wanted.name === undefined) return true
      const name = nameOf(node)
      return wanted.exact ? name === wanted.name : name.includes(wanted.name)
    })
  const scope = target.within ? find(document, target.within)[0] : document
  return scope ? find(scope, target) : []
}

/** Runs in the page: the innermost shown elements whose text contains `text`, inside `within` (a selector of landmarks). */
function elementsWithText(text: string, within: string): Element[] {
  const textOf = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()
  const holding = [...document.querySelectorAll(within)]
    .flatMap((scope) => [...scope.querySelectorAll('*')])
    .filter((node) => !/^(script|style|template)$/.test(node.localName) && textOf(node).includes(text) && node.getClientRects().length > 0)
  return holding.filter((node) => !holding.some((other) => other !== node && node.contains(other)))
}

const describe = (target: Target): string =>
  `${target.role}${target.name === undefined ? '' : ` "${target.name}"`}${target.within ? ` in ${describe(target.within)}` : ''}`

/** How many elements of `target` are shown now. */
export const countOf = async (browser: Browser, target: Target) => (await browser.execute(shownElements, target)).length

/** Waits until `look` finds an element in the page, and gives the element it found then. */
async function found(browser: Browser, look: () => Promise<Element | null | undefined>, timeoutMsg: string, timeout = 20_000) {
  let element: Element | null | undefined
  await browser.waitUntil(async () => Boolean((element = await look())), { timeout, timeoutMsg })
  return browser.$(element as unknown as WebdriverIO.Element).getElement()
}

/** Waits until `target` is shown, and gives its first element. */
export const find = (browser: Browser, target: Target, timeout = 20_000): Promise<WebdriverIO.Element> =>
  found(browser, async () => (await browser.execute(shownElements, target))[0], `no ${describe(target)} shown`, timeout)

/**
 * Scrolls `element` into the middle of the screen when it lies outside it, waits until nothing covers it
 * (a drawer or a dialog that slides in or out covers the screen until it stands), and taps it.
 */
export async function tapElement(browser: Browser, element: WebdriverIO.Element) {
  const node = element as unknown as HTMLElement
  // Only what lies outside the screen: scrolling a bar's button "into view" would scroll the page and hide the bar.
  await browser.execute((target) => {
    const box = target.getBoundingClientRect()
    if (box.top < 0 || box.bottom > innerHeight) target.scrollIntoView({ block: 'center' })
  }, node)
  const uncovered = () =>
    browser.execute((target) => {
      const box = (target instanceof HTMLInputElement && target.parentElement ? target.parentElement : target).getBoundingClientRect()
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return (
        top !== null &&
        (target.contains(top) ||
          top.contains(target) ||
          (target instanceof HTMLInputElement && [...(target.labels ?? [])].some((label) => label.contains(top))))
      )
    }, node)
  await browser.waitUntil(uncovered, { timeout: 10_000, interval: 100, timeoutMsg: 'the element stays covered' })
  // The protocol's own click: WebdriverIO's would scroll the page by its own rules when the click is refused.
  await browser.elementClick(element.elementId)
}

/** Runs `action` again, a few times, while the element it took is replaced by a new one (the screen redrew it). */
async function onFreshElement(action: () => Promise<void>) {
  for (let tries = 1; ; tries++) {
    try {
      return await action()
    } catch (error) {
      if (tries === 3 || !/stale element|was not found/i.test((error as Error).message)) throw error
    }
  }
}

/** Waits until `target` is shown and taps it. */
export const tap = (browser: Browser, target: Target) => onFreshElement(async () => tapElement(browser, await find(browser, target)))

/** Waits until a text that contains `text` is shown. */
export async function seeText(browser: Browser, text: string, timeout = 20_000) {
  await browser.waitUntil(async () => (await browser.execute(elementsWithText, text, 'body')).length > 0, {
    timeout,
    timeoutMsg: `"${text}" is not shown`,
  })
}

/** How many shown texts contain `text` now. */
export const textCount = async (browser: Browser, text: string) => (await browser.execute(elementsWithText, text, 'body')).length

/** Taps the innermost shown element with `text`, in the menu when `inMenu`. */
export async function tapText(browser: Browser, text: string, inMenu = false) {
  const within = inMenu ? 'nav, [role="navigation"]' : 'body'
  const look = async () => (await browser.execute(elementsWithText, text, within))[0]
  const timeoutMsg = `"${text}" is not shown${inMenu ? ' in the menu' : ''}`
  await onFreshElement(async () => tapElement(browser, await found(browser, look, timeoutMsg)))
}

/** Opens `entry` of the menu drawer. */
export async function fromMenu(browser: Browser, entry: string) {
  // Back at the top, where the header that hid on scrolling shows again.
  await browser.execute(() => window.scrollTo(0, 0))
  await tap(browser, { role: 'button', name: 'Menu' })
  await tapText(browser, entry, true)
}

/** Whether the first photo of the screen's content has loaded and is drawn. */
export const firstPhotoDrawn = (browser: Browser) =>
  browser.execute(() => {
    const photo = document.querySelector('main img')
    return photo instanceof HTMLImageElement && photo.complete && photo.naturalWidth > 0
  })

/** The colour the screen's content stands on: the first background that is not transparent, from the content outwards. */
export const groundColour = (browser: Browser) =>
  browser.execute(() => {
    for (let node: Element | null = document.querySelector('main'); node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
    }
    return getComputedStyle(document.documentElement).backgroundColor
  })

/** Starts the app anew on `path` (such as `#/latest`): from the app, an address that differs in its hash alone would only route. */
export async function openApp(browser: Browser, path = '') {
  if ((await browser.getUrl()).startsWith(appAddress())) await browser.url('about:blank')
  await browser.url(appAddress(path))
}

/** The heading the article screen shows its title in. */
export const articleTitle: Target = { role: 'heading', level: 1 }

/** Waits until the article's title reads `title`. */
export async function seeArticle(browser: Browser, title: string) {
  await browser.waitUntil(async () => (await (await find(browser, articleTitle)).getText()).trim() === title, {
    timeout: 20_000,
    timeoutMsg: `the article "${title}" is not shown`,
  })
}

/** The first article of the screen's list that is shown: its link, to the app's own address of an article. */
export const firstArticle = (browser: Browser): Promise<WebdriverIO.Element> =>
  found(
    browser,
    () => browser.execute(() => [...document.querySelectorAll('main a[href*="#/post/"]')].find((link) => link.getClientRects().length > 0)),
    'no article is listed',
  )

/** The list's article links: the app's own addresses of articles, shown. */
export const articleLinkCount = (browser: Browser) =>
  browser.execute(() => [...document.querySelectorAll('main a[href*="#/post/"]')].filter((link) => link.getClientRects().length > 0).length)

/** Waits until the page has drawn two frames: what it was changing is then on the screen. */
export const drawn = (browser: Browser) =>
  browser.executeAsync((done: () => void) => requestAnimationFrame(() => requestAnimationFrame(() => done())))

export const scrollToEnd = (browser: Browser) => browser.execute(() => window.scrollTo(0, document.documentElement.scrollHeight))

/** The newest hundred posts of `edition`, as its site answers them. */
export function editionPosts(edition: SiteEdition): Promise<SitePost[]> {
  const port = new URL(appAddress()).port
  const host = `${edition === 'alentejo' ? 'alentejo.' : ''}jornal.localhost:${port}`
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: '/wp-json/wp/v2/posts?_embed&per_page=100', headers: { host } }, (answer) => {
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()) as SitePost[]))
    }).on('error', reject)
  })
}
