// The built app's files sent as a web server in front of the app would: text compressed with
// brotli or gzip, whichever the browser accepts, each file compressed once and kept.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'

export type Encoding = 'br' | 'gzip'

// the region data is one large chunk: brotli's top quality would hold its first request for seconds
const BROTLI_QUALITY = 9
// below this a compressed file is hardly smaller, and the header costs as much
const MIN_BYTES = 512
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/

/** The encoding to send: brotli before gzip, none unless the request accepts it. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean)
    if (name) accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

const kept = new Map<string, { stamp: string; body: Buffer }>()

function compressedBody(file: string, encoding: Encoding, stamp: string): Buffer {
  const key = `${encoding}:${file}`
  const hit = kept.get(key)
  if (hit && hit.stamp === stamp) return hit.body
  const raw = readFileSync(file)
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 })
  kept.set(key, { stamp, body })
  return body
}

/** Sends a file of the build, compressed when its type and size allow and the request accepts it. */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, type: string) {
  const { size, mtimeMs } = statSync(file)
  res.statusCode = 200
  res.setHeader('Content-Type', type)
  const compressible = COMPRESSIBLE.test(type) && size >= MIN_BYTES
  if (compressible) res.setHeader('Vary', 'Accept-Encoding')
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null
  const body = encoding ? compressedBody(file, encoding, `${size}:${mtimeMs}`) : readFileSync(file)
  if (encoding) res.setHeader('Content-Encoding', encoding)
  res.setHeader('Content-Length', String(body.length))
  res.end(req.method === 'HEAD' ? undefined : body)
}
