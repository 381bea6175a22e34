// The newsroom console on localhost:PORT/console/: publish an article now, change one now, send a
// push notification for an article to the devices that hold a tag, see the notifications a device
// was sent, and see the page views that arrived. Plain forms,
// no script: each action answers with a redirect back to the page and a line saying what happened.
// Every form carries the console's token, which a page of another origin cannot read, so that such a
// page cannot post the forms.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { AppModule } from '../app-host'
import { EDITIONS, type EditionSlug, TOP_SECTIONS } from '../content/catalogue'
import { MAX_TITLE, type Edition } from '../content/edition'
import { escapeHtml, htmlReply, reply, type Reply, type Request } from '../http'
import { ownEntry } from '../own-entry'
import type { AnalyticsCollector } from './analytics'
import type { TitleFinder } from './article-title'
import type { Device, PushService } from './push-service'

/**
 * The trailing slash matters: `handle` cuts this prefix off the path, so `/console/publish` leaves
 * `publish`, the key of the action to run.
 */
const CONSOLE_PREFIX = '/console/'

const SHOWN_VIEWS = 50
const SHOWN_POSTS = 8
const DEVICES_PER_PAGE = 50
/**
 * The push service holds a device's tag keys to the same 128, so a longer tag would match no
 * device.
 */
const MAX_TAG = 128
/**
 * Counted on the trimmed text before it is escaped and wrapped in paragraphs, so the body handed
 * to the edition can be longer.
 */
const MAX_CONTENT = 20_000

/**
 * Only suggestions for the form's datalist: `send` takes any tag up to `MAX_TAG`. They go into the
 * markup unescaped, so keep them free of quotes and angle brackets.
 */
const TAG_SUGGESTIONS = [
  'cat__ALL',
  'tag__ALL',
  'site__alentejo',
  ...TOP_SECTIONS.map(({ slug }) => `cat__${slug}`),
  'tag__faro',
  'tag__olhao',
]

const TITLE_TOO_LONG = `O título tem mais de ${MAX_TITLE} caracteres.`

/**
 * Also narrows the type, so that a form's `site` can index `editions` once this has passed; a
 * missing field arrives as null and fails.
 */
const isEdition = (value: string | null): value is EditionSlug => EDITIONS.some((slug) => slug === value)

/**
 * A 303 makes the browser fetch the console with GET, so reloading the result does not post the
 * form again. The message travels in the query, and `page` escapes it when showing it.
 */
const back = (message: string): Reply => reply(303, { Location: `${CONSOLE_PREFIX}?${new URLSearchParams({ message })}` })

const options = (values: readonly { value: string; label: string }[]) =>
  values.map(({ value, label }) => `<option value="${escapeHtml(value)}">${escapeHtml(label)}</option>`).join('')

/**
 * Any slug other than `algarve` is labelled Alentejo, so a third edition would need its own label
 * here.
 */
const editionOptions = options(EDITIONS.map((slug) => ({ value: slug, label: slug === 'algarve' ? 'Algarve' : 'Alentejo' })))

interface Shown {
  message: string
  /** The page of the device list, from 1. */
  devicesPage: number
  /** The device whose notifications are shown, if one is chosen. */
  device: Device | null
  /**
   * Hex digits only, which is why `page` can put it into the forms without escaping.
   */
  token: string
}

/**
 * The rows keep the order of `device.sent`, newest first. A notification's data may be a raw
 * object from a test, so `post_id` and `site` can be missing or of another type: each is turned
 * into text, empty when absent.
 */
function deviceNotifications(device: Device): string {
  const rows = device.sent
    .map(
      ({ at, title, data }) =>
        `<tr><td>${escapeHtml(at)}</td><td>${escapeHtml(title)}</td><td>${escapeHtml(String(data.post_id ?? ''))}</td><td>${escapeHtml(String(data.site ?? ''))}</td></tr>`,
    )
    .join('')
  return `<h2>Notificações do dispositivo ${escapeHtml(device.id.slice(0, 8))} (${device.sent.length})</h2>
${rows ? `<table><thead><tr><th>Enviada</th><th>Texto</th><th>Artigo</th><th>Edição</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>Nenhuma notificação enviada.</p>'}`
}

function deviceList(push: PushService, pageNumber: number): string {
  // At least one page even without devices; with 0 the shown page would become 0 and the slice
  // would start at -50.
  const pages = Math.max(1, Math.ceil(push.devices.size / DEVICES_PER_PAGE))
  // A page past the end shows the last one: with 120 devices there are 3 pages, so page 9 becomes
  // 3, `first` is 100 and the last 20 devices are listed.
  const shownPage = Math.min(pageNumber, pages)
  const first = (shownPage - 1) * DEVICES_PER_PAGE
  const devices = [...push.devices.values()].slice(first, first + DEVICES_PER_PAGE).map((device) => push.describe(device))
  const link = (to: number, label: string) => `<a href="${CONSOLE_PREFIX}?dispositivos=${to}">${label}</a>`
  const nav =
    pages === 1
      ? ''
      : `<p>Página ${shownPage} de ${pages} ${shownPage > 1 ? link(shownPage - 1, 'Anteriores') : ''} ${shownPage < pages ? link(shownPage + 1, 'Seguintes') : ''}</p>`
  return `<h2>Dispositivos (${push.devices.size})</h2>
<ul>${devices.map((device) => `<li><a href="${CONSOLE_PREFIX}?dispositivo=${encodeURIComponent(device.id)}">${escapeHtml(device.id.slice(0, 8))}</a> · ${device.subscribed ? 'ligado' : 'desligado'} · ${device.permission ? 'com' : 'sem'} permissão · ${escapeHtml(Object.keys(device.tags).join(', ') || 'sem etiquetas')}</li>`).join('')}</ul>${nav}`
}

function page(editions: Record<EditionSlug, Edition>, push: PushService, analytics: AnalyticsCollector, shown: Shown): string {
  const { message, token } = shown
  const latest = EDITIONS.flatMap((slug) =>
    editions[slug].posts.slice(0, SHOWN_POSTS).map((post) => `<li>${escapeHtml(slug)} · ${post.id} · ${escapeHtml(post.title)}</li>`),
  ).join('')
  const tokenField = `<input type="hidden" name="token" value="${token}">`
  // `slice` copies, so `reverse` leaves the collector's own list in order. Of 120 views, those at
  // 70 to 119 are shown, starting with 119.
  const views = analytics.views
    .slice(-SHOWN_VIEWS)
    .reverse()
    .map((view) => `<tr><td>${escapeHtml(view.received)}</td><td>${escapeHtml(view.screen)}</td><td>${escapeHtml(view.title)}</td></tr>`)
    .join('')
  // The `maxlength`, `required` and `pattern` attributes only help whoever types; the actions
  // check the same limits again, as a request need not come from these forms.
  return `<!doctype html>
<html lang="pt"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Redacção — consola</title>
<style>body{font:16px/1.4 system-ui,sans-serif;margin:16px;max-width:48rem;color:#222}fieldset{margin:0 0 16px}label{display:block;margin:6px 0}
input,select{font:inherit;margin-left:4px}table{border-collapse:collapse;font-size:.9rem}td,th{border:1px solid #ccc;padding:4px;text-align:left}
output{display:block;padding:8px;background:#eef;margin-bottom:12px}</style></head>
<body><h1>Redacção</h1>
${message ? `<output role="status">${escapeHtml(message)}</output>` : ''}
<form method="post" action="${CONSOLE_PREFIX}publish">${tokenField}<fieldset><legend>Publicar um artigo agora</legend>
<label>Edição <select name="site">${editionOptions}</select></label>
<label>Secção <select name="category">${options(TOP_SECTIONS.map(({ id, name }) => ({ value: String(id), label: name })))}</select></label>
<label>Título <input name="title" required maxlength="${MAX_TITLE}"></label>
<button>Publicar</button></fieldset></form>
<form method="post" action="${CONSOLE_PREFIX}update">${tokenField}<fieldset><legend>Alterar um artigo agora</legend>
<label>Edição <select name="site">${editionOptions}</select></label>
<label>Artigo (id) <input name="post_id" required inputmode="numeric" pattern="[0-9]+"></label>
<label>Novo título (fica o mesmo, se vazio) <input name="title" maxlength="${MAX_TITLE}"></label>
<label>Novo texto (fica o mesmo, se vazio) <textarea name="content" rows="4" maxlength="${MAX_CONTENT}"></textarea></label>
<button>Alterar</button></fieldset></form>
<form method="post" action="${CONSOLE_PREFIX}send">${tokenField}<fieldset><legend>Enviar uma notificação</legend>
<label>Etiqueta <input name="tag" required maxlength="${MAX_TAG}" list="tags" value="cat__ALL"></label>
<datalist id="tags">${TAG_SUGGESTIONS.map((tag) => `<option value="${tag}">`).join('')}</datalist>
<label>Artigo (id) <input name="post_id" required inputmode="numeric" pattern="[0-9]+"></label>
<label>Edição <select name="site">${editionOptions}</select></label>
<label>Texto (o título do artigo, se vazio) <input name="title" maxlength="${MAX_TITLE}"></label>
<button>Enviar</button></fieldset></form>
<h2>Últimos artigos</h2><ul>${latest}</ul>
${deviceList(push, shown.devicesPage)}
${shown.device ? deviceNotifications(shown.device) : ''}
<h2>Páginas vistas</h2>
<table><thead><tr><th>Recebida</th><th>Endereço</th><th>Tipo</th></tr></thead><tbody>${views}</tbody></table>
</body></html>`
}

export function consoleModule(
  editions: Record<EditionSlug, Edition>,
  push: PushService,
  analytics: AnalyticsCollector,
  titleOf: TitleFinder,
): AppModule {
  // Keyed by the last part of each form's address. Every action checks its fields before it
  // changes anything, and reports refusals through `back` too, as a redirect with a message.
  const actions: Record<string, (form: URLSearchParams) => Reply> = {
    publish(form) {
      const site = form.get('site')
      const title = form.get('title')?.trim()
      // A missing field gives 0 and a non-numeric one NaN; what counts is the match with a top
      // section's id below.
      const category = Number(form.get('category'))
      if (!isEdition(site) || !title || !TOP_SECTIONS.some(({ id }) => id === category)) return back('Pedido incompleto.')
      if (title.length > MAX_TITLE) return back(TITLE_TOO_LONG)
      const post = editions[site].publish({ title, categories: [category] })
      return back(`Publicado: artigo ${post.id} na edição ${site}.`)
    },
    update(form) {
      const site = form.get('site')
      const postId = form.get('post_id')?.trim() ?? ''
      // A blank field becomes undefined rather than an empty text, and at least one of title and
      // text must remain.
      const title = form.get('title')?.trim() || undefined
      const text = form.get('content')?.trim() || undefined
      // The id must be plain digits without a leading zero: `0`, `007`, `-5` and `1e3` are all
      // refused.
      if (!isEdition(site) || !/^[1-9]\d*$/.test(postId) || (!title && !text)) return back('Pedido incompleto.')
      if (title && title.length > MAX_TITLE) return back(TITLE_TOO_LONG)
      if (text && text.length > MAX_CONTENT) return back(`O texto tem mais de ${MAX_CONTENT} caracteres.`)
      const id = Number(postId)
      if (!editions[site].post(id)) return back(`A edição ${site} não tem o artigo ${postId}.`)
      // The newsroom writes plain text: each paragraph of it becomes one of the body's, as text.
      const content = text
        ?.split(/\n\s*\n/)
        .map((paragraph) => `<p>${escapeHtml(paragraph.trim())}</p>`)
        .join('\n')
      // Without a text, `content` stays undefined. Otherwise blank lines part the paragraphs: `A`,
      // a blank line and `B` give `<p>A</p>` and `<p>B</p>`. Browsers send line ends as CR LF; the
      // trim removes the CR left at a paragraph's end.
      editions[site].update({ id, title, content })
      return back(`Alterado: artigo ${postId} na edição ${site}.`)
    },
    send(form) {
      const tag = form.get('tag')?.trim() ?? ''
      const postId = form.get('post_id')?.trim() ?? ''
      const site = form.get('site')
      if (!tag || tag.length > MAX_TAG || !/^[1-9]\d*$/.test(postId) || !isEdition(site)) return back('Pedido incompleto.')
      const named = form.get('title')?.trim() ?? ''
      if (named.length > MAX_TITLE) return back(TITLE_TOO_LONG)
      // The article is looked up only when no text was typed; null then means that the edition
      // lacks it.
      const title = named || titleOf(Number(postId), site)
      if (!title) return back(`A edição ${site} não tem o artigo ${postId}.`)
      // Reaches only devices whose tag has the value "1" and that have a live stream open, so a
      // count of 0 is an ordinary result.
      const delivered = push.send(tag, { title, data: { post_id: Number(postId), site } })
      return back(`Notificação enviada a ${delivered} dispositivo(s) com a etiqueta ${tag}.`)
    },
  }
  // Made once per module, so a page loaded before a restart holds an old token and its forms get
  // the 403 below until it is reloaded.
  const token = randomBytes(16).toString('hex')
  const tokenOf = (form: URLSearchParams) => Buffer.from(form.get('token') ?? '')
  // `timingSafeEqual` throws on unequal lengths, so they are compared first. The token is ASCII,
  // so its 32 characters are also 32 bytes.
  const holdsToken = (form: URLSearchParams) => tokenOf(form).length === token.length && timingSafeEqual(tokenOf(form), Buffer.from(token))
  return {
    prefix: CONSOLE_PREFIX,
    handle(request: Request) {
      const name = request.path.slice(CONSOLE_PREFIX.length)
      if (name === '' && (request.method === 'GET' || request.method === 'HEAD')) {
        const query = new URLSearchParams(request.query)
        // Missing, zero or non-numeric gives 1, `-3` is raised to 1 and `2.7` becomes 2;
        // `deviceList` sets the upper bound.
        const devicesPage = Math.max(1, Math.trunc(Number(query.get('dispositivos'))) || 1)
        const device = push.devices.get(query.get('dispositivo') ?? '') ?? null
        return htmlReply(200, page(editions, push, analytics, { message: query.get('message') ?? '', devicesPage, device, token }))
      }
      const action = ownEntry(actions, name)
      if (!action || request.method !== 'POST') return htmlReply(404, '<p>Não encontrado.</p>')
      const form = new URLSearchParams(request.body.toString('utf8'))
      // Must come before the action runs, so that a refused form changes nothing.
      if (!holdsToken(form)) return htmlReply(403, '<p>Pedido recusado: volte à consola e envie o formulário de novo.</p>')
      return action(form)
    },
  }
}
