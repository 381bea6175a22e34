// A notification that arrives while the app is open shows as a dismissible banner at the foot of the
// screen, clear of the header's buttons; a tap on it opens the notification, as a tap on a system
// notification does. One banner at a time: a newer notification takes its place, and the banner
// counts the others that arrived since it showed.
import './web-prompts.css'

interface ShownBanner {
  banner: HTMLElement
  openButton: HTMLButtonElement
  more: HTMLElement
  others: number
  onOpen: () => void
}

let shown: ShownBanner | null = null

function dismiss(): void {
  shown?.banner.remove()
  shown = null
}

function createBanner(): ShownBanner {
  const banner = document.createElement('div')
  banner.className = 'web-prompt web-prompt--banner'
  banner.setAttribute('role', 'status')
  const box = document.createElement('div')
  box.className = 'web-prompt__box'
  const openButton = document.createElement('button')
  openButton.type = 'button'
  openButton.className = 'web-prompt__open'
  const more = document.createElement('span')
  more.className = 'web-prompt__more'
  const closeButton = document.createElement('button')
  closeButton.type = 'button'
  closeButton.className = 'web-prompt__close'
  closeButton.setAttribute('aria-label', 'Fechar notificação')
  closeButton.textContent = '×'
  box.append(openButton, more, closeButton)
  banner.append(box)
  const created: ShownBanner = { banner, openButton, more, others: -1, onOpen: () => {} }
  openButton.addEventListener('click', () => {
    dismiss()
    created.onOpen()
  })
  closeButton.addEventListener('click', dismiss)
  document.body.append(banner)
  return created
}

export function showNotificationBanner(title: string, onOpen: () => void): void {
  shown ??= createBanner()
  shown.others++
  shown.onOpen = onOpen
  // The title comes from the newsroom: shown as text, never as markup.
  shown.openButton.textContent = title
  shown.more.textContent = shown.others > 0 ? `+${shown.others}` : ''
}
