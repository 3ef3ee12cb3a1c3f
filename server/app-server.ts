// An HTTP server of the stand-in that also serves the built app from dist/ ("/" gives
// index.html): for a phone build, and for the browser tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn, type StandIn, type StandInOptions } from './standin.ts'
import { typeOfExt } from './files.ts'
import { splitUrl } from './body.ts'
import { sendFile } from './compress.ts'

// APP_DIST names another build folder (parallel builds of the browser tests)
export const DIST = process.env.APP_DIST ? resolve(process.env.APP_DIST) + sep : fileURLToPath(new URL('../dist/', import.meta.url))

function notFound(res: ServerResponse) {
  res.statusCode = 404
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.end('not found')
}

function serveDist(dist: string, req: IncomingMessage, res: ServerResponse) {
  if (!existsSync(dist) || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound(res)
  let path: string
  try {
    path = decodeURIComponent(splitUrl(req.url ?? '/').path)
  } catch {
    return notFound(res)
  }
  if (path.endsWith('/')) path += 'index.html'
  const file = normalize(join(dist, path))
  if (!file.startsWith(dist.endsWith(sep) ? dist : dist + sep)) return notFound(res)
  if (!existsSync(file) || !statSync(file).isFile()) return notFound(res)
  sendFile(req, res, file, typeOfExt(extname(file).slice(1)))
}

export interface AppServer {
  server: Server
  standIn: StandIn
  /** "http://127.0.0.1:<port>/" */
  url: string
  close(): Promise<void>
}

/** Listens on host:port (port 0 picks a free one) and answers once listening; `dist` names the build folder (default DIST). */
export function startAppServer(options: { host?: string; port?: number; standIn?: StandInOptions; dist?: string } = {}): Promise<AppServer> {
  const standIn = createStandIn(options.standIn)
  const dist = options.dist ? resolve(options.dist) + sep : DIST
  const server = createServer((req, res) => standIn.handle(req, res, () => serveDist(dist, req, res)))
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { address, port } = server.address() as AddressInfo
      resolve({
        server,
        standIn,
        url: `http://${address}:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}
