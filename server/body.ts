// Request reading: the query string, and a body in JSON, url-encoded or multipart form.
import type { IncomingMessage } from 'node:http'
import type { Fields, UploadedFile } from './types.ts'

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

/** JSON, url-encoded and multipart bodies of every operation but the upload */
export const MAX_FIELDS_BYTES = 1024 * 1024

/** Room for the form's own lines around an upload's file. */
export const MULTIPART_SLACK = 64 * 1024

/**
 * A body refused before it was read to its end: over the request's limit, or (an upload) over
 * what the upload store has room for.
 */
export class BodyTooLarge extends Error {
  constructor(readonly by: 'limit' | 'room') {
    super(by === 'limit' ? 'body too large' : 'no room for the upload')
  }
}

/** Bytes an upload takes while it arrives: `take` refuses what would not fit; `give` hands them back. */
export interface ByteRoom {
  take(bytes: number): boolean
  give(bytes: number): void
}

/**
 * The body, read up to `limit` bytes. A longer one is refused at once (by its Content-Length, or
 * at the chunk that passes the limit) and no more of it is read.
 */
export function readBody(req: IncomingMessage, limit: number, room?: ByteRoom): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (declared > limit) return reject(new BodyTooLarge('limit'))
    const chunks: Buffer[] = []
    let size = 0
    const done = (error?: Error) => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', done)
      room?.give(size)
      if (error) {
        req.pause()
        reject(error)
      } else resolve(Buffer.concat(chunks))
    }
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > limit) return done(new BodyTooLarge('limit'))
      if (room && !room.take(chunk.length)) return done(new BodyTooLarge('room'))
      size += chunk.length
      chunks.push(chunk)
    }
    const onEnd = () => done()
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', done)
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
