// `node --import tsx server/main.ts`: the local newspaper on PORT (default 8080), serving the app built
// into APP_DIR (default dist, from the repository's root). SEED changes the content. REST_COMPRESSION=off
// sends the sites' REST answers uncompressed, as a stock WordPress behind a default web server does.
import { once } from 'node:events'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createNewspaper, DEFAULT_SEED, serverFor } from './newspaper'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const appDir = resolve(root, process.env.APP_DIR ?? 'dist')
const compressRest = process.env.REST_COMPRESSION !== 'off'
const { server, handler } = createNewspaper({ seed: process.env.SEED || DEFAULT_SEED, appDir, compressRest })

// Browsers resolve *.localhost to 127.0.0.1 or to ::1: listen on both loopbacks and on nothing else.
server.listen(port, '127.0.0.1')
await once(server, 'listening')
const ipv6 = serverFor(handler)
ipv6.on('error', (error) => console.warn(`Jornal local: not listening on [::1]:${port} (${error.message})`))
ipv6.listen(port, '::1')
console.log(`Jornal local: http://localhost:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    ipv6.close()
    process.exit(0)
  })
}
