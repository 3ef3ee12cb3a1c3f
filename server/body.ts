// Request reading: the query string, and a body in JSON, url-encoded or multipart form.
import type { IncomingMessage } from 'node:http'
import type { Fields, UploadedFile } from './types.ts'

export const MAX_BODY_BYTES = 100 * 1024 * 1024

export class BodyTooLarge extends Error {}

/** Splits "/path?query" without URL(), which would read "//api/x" as a host name. */
export function splitUrl(url: string): { path: string; query: string } {
  const hash = url.indexOf('#')
  const clean = hash < 0 ? url : url.slice(0, hash)
  const q = clean.indexOf('?')
  return q < 0 ? { path: clean, query: '' } : { path: clean.slice(0, q), query: clean.slice(q + 1) }
}

export function queryFields(query: string): Fields {
  const fields: Fields = {}
  for (const [k, v] of new URLSearchParams(query)) fields[k] = v
  return fields
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      else chunks.push(chunk)
    })
    req.on('end', () => (tooLarge ? reject(new BodyTooLarge('body too large')) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** A header parameter: `boundary` of "multipart/form-data; boundary=xyz". */
function headerParam(header: string, name: string): string | null {
  const m = new RegExp(`(?:^|;)\\s*${name}\\*?=(?:"([^"]*)"|([^;]*))`, 'i').exec(header)
  if (!m) return null
  return (m[1] ?? m[2] ?? '').trim()
}

export interface ParsedBody {
  fields: Fields
  file: UploadedFile | null
}

/** One split on the boundary; each part's headers, then its bytes up to the next delimiter. */
export function parseMultipart(body: Buffer, boundary: string): ParsedBody {
  const fields: Fields = {}
  let file: UploadedFile | null = null
  const opening = Buffer.from(`--${boundary}`)
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(opening)
  if (pos < 0) return { fields, file }
  pos += opening.length
  while (pos < body.length) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') break // closing delimiter
    const headStart = body.indexOf('\r\n', pos) + 2
    const next = body.indexOf(delimiter, headStart)
    if (headStart < 2 || next < 0) break
    const part = body.subarray(headStart, next)
    pos = next + delimiter.length
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd < 0) continue
    const headers = part.subarray(0, headEnd).toString('utf8')
    const content = part.subarray(headEnd + 4)
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? ''
    const name = headerParam(disposition, 'name')
    if (!name) continue
    const filename = headerParam(disposition, 'filename')
    if (filename !== null) {
      const type = /^content-type:(.*)$/im.exec(headers)?.[1]?.trim() || 'application/octet-stream'
      // the app sends one file per request; a second file part is ignored
      if (!file) file = { field: name, filename, type, body: Buffer.from(content) }
    } else {
      fields[name] = content.toString('utf8')
    }
  }
  return { fields, file }
}

/** The body's fields (and file) by its content type; a body that cannot be read gives no fields. */
export function parseBody(body: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  if (body.length === 0) return { fields: {}, file: null }
  if (type.startsWith('multipart/form-data')) {
    const boundary = headerParam(contentType ?? '', 'boundary')
    return boundary ? parseMultipart(body, boundary) : { fields: {}, file: null }
  }
  const text = body.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) return { fields: queryFields(text), file: null }
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { fields: parsed as Fields, file: null }
  } catch {
    // not JSON: no fields
  }
  return { fields: {}, file: null }
}
