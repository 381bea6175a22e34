// The app's own consent question, standing in for the system prompt that phones show.
// Plain DOM: it belongs to the platform, like the system dialog it replaces.
import './web-prompts.css'

// A modal question: Tab and Shift+Tab go round its buttons and never reach the page behind it.
function keepFocusIn(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  const buttons = [...dialog.querySelectorAll<HTMLButtonElement>('button')]
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement)
  const next = (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length
  event.preventDefault()
  buttons[next]?.focus()
}

export function askTrackingConsent(): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = document.createElement('div')
    dialog.className = 'web-prompt web-prompt--modal'
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    dialog.setAttribute('aria-labelledby', 'web-consent-title')
    dialog.innerHTML = `
      <div class="web-prompt__box">
        <h2 id="web-consent-title" class="web-prompt__title">Permitir a medição de audiências?</h2>
        <p class="web-prompt__text">O jornal usa um identificador deste dispositivo para contar as leituras de
        cada notícia. Pode mudar de ideias a qualquer momento limpando os dados do site.</p>
        <div class="web-prompt__actions">
          <button type="button" class="web-prompt__button" data-answer="no">Não permitir</button>
          <button type="button" class="web-prompt__button web-prompt__button--primary" data-answer="yes">Permitir</button>
        </div>
      </div>`
    dialog.addEventListener('click', (event) => {
      const answer = (event.target as HTMLElement).closest<HTMLElement>('[data-answer]')?.dataset.answer
      if (!answer) return
      dialog.remove()
      resolve(answer === 'yes')
    })
    dialog.addEventListener('keydown', (event) => keepFocusIn(dialog, event))
    document.body.append(dialog)
    dialog.querySelector<HTMLButtonElement>('[data-answer="yes"]')?.focus()
  })
}
