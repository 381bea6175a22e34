// A slow link that a page and its service worker share, as a phone's radio is shared: an HTTP proxy on
// this machine through which Chromium sends every request, each answer 150 ms away and all of them
// together at most 1.6 Mbit/s down. Chromium's own emulation gives each page or worker a link of its
// own, so that a worker's downloads would never slow the page's.
import { once } from 'node:events'
import { createServer, request as forward } from 'node:http'

// Each answer's pieces take their turn on the link one after another, between those of the other answers.
const PIECE_BYTES = 8 * 1024

/** Starts the proxy; `args` are Chromium's flags that send every request, loopback included, through it. */
export async function startSharedLink({ latency, downloadThroughput }) {
  let linkFreeAt = 0
  /** The wait before `bytes` have crossed the link, behind what is already on it. */
  const turn = (bytes) => {
    const now = Date.now()
    linkFreeAt = Math.max(linkFreeAt, now) + (bytes / downloadThroughput) * 1000
    return linkFreeAt - now
  }
  /** Hands `chunk` to `write` piece by piece, each once it has had its turn on the link. */
  const crossed = async (chunk, write) => {
    for (let start = 0; start < chunk.length; start += PIECE_BYTES) {
      const piece = chunk.subarray(start, start + PIECE_BYTES)
      await new Promise((resolve) => setTimeout(resolve, turn(piece.length)))
      write(piece)
    }
  }
  const server = createServer((request, response) => {
    const target = new URL(request.url)
    const headers = { ...request.headers }
    delete headers['proxy-connection']
    setTimeout(() => {
      const upstream = forward(
        { host: '127.0.0.1', port: target.port, path: `${target.pathname}${target.search}`, method: request.method, headers },
        (answer) => {
          response.writeHead(answer.statusCode, answer.headers)
          // The pieces sent so far; the answer ends after its last.
          let sent = Promise.resolve()
          answer.on('data', (chunk) => {
            answer.pause()
            sent = sent.then(() => crossed(chunk, (piece) => response.write(piece))).then(() => answer.resume())
          })
          answer.on('end', () => sent.then(() => response.end()))
        },
      )
      upstream.on('error', () => response.destroy())
      request.pipe(upstream)
    }, latency)
  })
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const { port } = server.address()
  return {
    args: [`--proxy-server=http://127.0.0.1:${port}`, '--proxy-bypass-list=<-loopback>'],
    stop: () =>
      new Promise((resolve) => {
        server.close(resolve)
        server.closeAllConnections()
      }),
  }
}
