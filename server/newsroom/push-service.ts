// The push service on localhost:PORT/push/: devices register, keep key/value tags and their
// notification permission here, and receive notifications on a live stream (server-sent events).
// The newsroom sends a notification to every subscribed device that holds a tag.
import { randomUUID } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { AppModule } from '../app-host'
import { MAX_TITLE } from '../content/edition'
import { crossSiteRefusal } from '../cross-site'
import { BadBody, jsonBody, jsonReply, reply, type Reply, type Request } from '../http'
import type { TitleFinder } from './article-title'

const PUSH_PREFIX = '/push/'

const MAX_TAGS = 100
const MAX_TAG_TEXT = 128
const KEEP_ALIVE_MS = 15_000

/** What the service holds at most, so that no caller can lock the others out. */
export interface PushLimits {
  devices: number
  /** Open live streams in all, and of one device (a reader may have the app open in a few tabs). */
  streams: number
  streamsPerDevice: number
  /** A stream that carried no notification for this long is ended; the browser opens it again. */
  idleStreamMs: number
}

export const PUSH_LIMITS: PushLimits = { devices: 10_000, streams: 1000, streamsPerDevice: 4, idleStreamMs: 10 * 60_000 }

export interface Device {
  id: string
  appId: string
  permission: boolean
  tags: Map<string, string>
  streams: Set<LiveStream>
  /** The notifications it was sent, the newest first, at most `SENT_KEPT`. */
  sent: SentNotification[]
}

/** A notification as a device was sent it. */
export interface SentNotification extends PushMessage {
  /** The notification's own id, as push services give each one. */
  id: string
  /** When it was sent, as an ISO date-time. */
  at: string
}

const SENT_KEPT = 100

/** An open live stream of a device. */
interface LiveStream {
  notify(event: string): void
}

export interface PushMessage {
  title: string
  /** `{post_id, site?}`, or a test's raw object. */
  data: { post_id: number; site?: string } | Record<string, unknown>
}

export class PushService {
  readonly devices = new Map<string, Device>()
  private openStreams = 0

  constructor(readonly limits: PushLimits = PUSH_LIMITS) {}

  /** A new device, or null when the service holds its most. */
  register(appId: string): Device | null {
    if (this.devices.size >= this.limits.devices) return null
    const device: Device = { id: randomUUID(), appId, permission: false, tags: new Map(), streams: new Set(), sent: [] }
    this.devices.set(device.id, device)
    return device
  }

  /**
   * Sends `message` to every subscribed device whose tag `tag` is "1", or to that one device only
   * when `deviceId` is given (as push services let a sender name its recipients); answers how many got it.
   */
  send(tag: string, message: PushMessage, deviceId?: string): number {
    const sent: SentNotification = { id: randomUUID(), ...message, at: new Date().toISOString() }
    const event = `event: notification\ndata: ${JSON.stringify({ id: sent.id, ...message })}\n\n`
    let delivered = 0
    for (const device of this.devices.values()) {
      if ((deviceId !== undefined && device.id !== deviceId) || device.tags.get(tag) !== '1' || device.streams.size === 0) continue
      for (const stream of device.streams) stream.notify(event)
      device.sent = [sent, ...device.sent].slice(0, SENT_KEPT)
      delivered++
    }
    return delivered
  }

  /** Opens a live stream of `device` on `response`; false when the service or the device has its most. */
  openStream(device: Device, response: ServerResponse): boolean {
    if (this.openStreams >= this.limits.streams || device.streams.size >= this.limits.streamsPerDevice) return false
    response.writeHead(200, { 'Content-Type': 'text/event-stream; charset=UTF-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' })
    response.write(': connected\n\n')
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
    let idle: NodeJS.Timeout | undefined
    const restartIdle = () => {
      clearTimeout(idle)
      idle = setTimeout(() => response.end(), this.limits.idleStreamMs)
    }
    const stream: LiveStream = {
      notify(event) {
        restartIdle()
        response.write(event)
      },
    }
    restartIdle()
    device.streams.add(stream)
    this.openStreams++
    response.on('close', () => {
      clearInterval(keepAlive)
      clearTimeout(idle)
      device.streams.delete(stream)
      this.openStreams--
    })
    return true
  }

  describe(device: Device) {
    return {
      id: device.id,
      appId: device.appId,
      permission: device.permission,
      subscribed: device.streams.size > 0,
      tags: Object.fromEntries(device.tags),
    }
  }
}

function tagsOf(value: unknown): Map<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadBody('tags must be an object')
  const entries = Object.entries(value)
  if (entries.length > MAX_TAGS) throw new BadBody(`at most ${MAX_TAGS} tags`)
  for (const [key, text] of entries) {
    if (typeof text !== 'string' || key.length > MAX_TAG_TEXT || text.length > MAX_TAG_TEXT) {
      throw new BadBody('tags are short texts')
    }
  }
  return new Map(entries as Array<[string, string]>)
}

function keysOf(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((key) => typeof key === 'string')) throw new BadBody('keys must be a list of texts')
  return value
}

export function pushModule(service: PushService, titleOf: TitleFinder): AppModule {
  function deviceRoute(device: Device, rest: string, request: Request, response: ServerResponse): Reply | null {
    const { method } = request
    if (rest === '' && method === 'GET') return jsonReply(200, service.describe(device))
    if (rest === '/events' && method === 'GET') {
      return service.openStream(device, response) ? null : jsonReply(429, { error: 'too many live streams open' })
    }
    if (rest === '/permission' && method === 'PUT') {
      const { granted } = jsonBody(request)
      if (typeof granted !== 'boolean') throw new BadBody('granted must be true or false')
      device.permission = granted
      return reply(204, {})
    }
    if (rest === '/notifications' && method === 'GET') return jsonReply(200, device.sent)
    if (rest === '/tags' && method === 'GET') return jsonReply(200, Object.fromEntries(device.tags))
    if (rest === '/tags' && method === 'PUT') {
      const tags = tagsOf(jsonBody(request).tags)
      if (new Set([...device.tags.keys(), ...tags.keys()]).size > MAX_TAGS) throw new BadBody(`at most ${MAX_TAGS} tags`)
      for (const [key, value] of tags) device.tags.set(key, value)
      return reply(204, {})
    }
    if (rest === '/tags/delete' && method === 'POST') {
      for (const key of keysOf(jsonBody(request).keys)) device.tags.delete(key)
      return reply(204, {})
    }
    return jsonReply(404, { error: 'no such device route' })
  }

  return {
    prefix: PUSH_PREFIX,
    handle(request, response) {
      const path = request.path.slice(PUSH_PREFIX.length)
      const refusal = request.method === 'GET' || request.method === 'HEAD' ? null : crossSiteRefusal(request)
      if (refusal) return refusal
      try {
        if (path === 'devices' && request.method === 'POST') {
          const { appId } = jsonBody(request)
          if (typeof appId !== 'string' || appId.length === 0 || appId.length > MAX_TAG_TEXT) throw new BadBody('appId is required')
          const device = service.register(appId)
          if (!device)
            return jsonReply(503, { error: `the service holds its most devices (${service.limits.devices}); no new one is taken` })
          return jsonReply(201, { id: device.id })
        }
        if (path === 'notifications' && request.method === 'POST') {
          const { tag, post_id: postId, site, title, device, data: raw } = jsonBody(request)
          if (typeof tag !== 'string') throw new BadBody('tag is required')
          if (device !== undefined && typeof device !== 'string') throw new BadBody('device must be a device id')
          if (typeof title === 'string' && title.length > MAX_TITLE) throw new BadBody(`title has more than ${MAX_TITLE} characters`)
          const named = typeof title === 'string' && title.trim() ? title.trim() : null
          // A raw `data` object goes out as it is, so that tests can send the odd payloads a real push service may carry.
          if (raw !== undefined) {
            if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new BadBody('data must be an object')
            const data = raw as Record<string, unknown>
            return jsonReply(200, { delivered: service.send(tag, { title: named ?? 'Nova notícia', data }, device) })
          }
          if (!Number.isSafeInteger(postId) || (postId as number) <= 0) throw new BadBody('tag and a positive post_id are required')
          const data = { post_id: postId as number, ...(typeof site === 'string' ? { site } : {}) }
          const message = { title: named ?? titleOf(postId as number, data.site) ?? 'Nova notícia', data }
          return jsonReply(200, { delivered: service.send(tag, message, device) })
        }
        if (path === 'devices' && request.method === 'GET') {
          return jsonReply(
            200,
            [...service.devices.values()].map((device) => service.describe(device)),
          )
        }
        const match = /^devices\/([0-9a-f-]{36})(\/.*)?$/.exec(path)
        const device = match ? service.devices.get(match[1] ?? '') : undefined
        if (!match || !device) return jsonReply(404, { error: 'no such device' })
        return deviceRoute(device, match[2] ?? '', request, response)
      } catch (error) {
        if (error instanceof BadBody) return jsonReply(400, { error: error.message })
        throw error
      }
    },
  }
}
