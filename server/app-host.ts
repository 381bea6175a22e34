// localhost:PORT: the built app, and the modules mounted beside it (the test controls, the push
// service, the analytics collector and the newsroom console), each owning a path prefix.
import type { ServerResponse } from 'node:http'
import type { Reply, Request } from './http'
import { serveStatic } from './static-files'

export interface AppModule {
  /** The path prefix it answers under, such as "/__control/". */
  prefix: string
  /** The answer, or null when the module wrote the response itself (a live stream, say). */
  handle(request: Request, response: ServerResponse): Reply | null | Promise<Reply | null>
}

export function appHost(modules: readonly AppModule[], appDir: string) {
  return (request: Request, response: ServerResponse): Reply | null | Promise<Reply | null> => {
    const module = modules.find((candidate) => request.path.startsWith(candidate.prefix))
    return module ? module.handle(request, response) : serveStatic(appDir, request)
  }
}
