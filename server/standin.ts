// The stand-in backend: a connect-style middleware that answers the app's operations in the
// reply envelope {code, msg, data}, from an in-memory state seeded with demo data.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { BodyTooLarge, MAX_FIELDS_BYTES, MULTIPART_SLACK, parseBody, queryFields, readBody, splitUrl, type ByteRoom } from './body.ts'
import { FILES_PREFIX, keepUpload, mediaOf } from './files.ts'
import { fieldsText, type Logger } from './log.ts'
import { operations as defaultOperations } from './operations.ts'
import { createState, filePath, readSettings } from './seed.ts'
import type { Account, MemberAccount, StandInSettings, State, StoreAccount, StoredFile } from './seed.ts'
import type { Fields, OpContext, OpTable, Reply, UploadedFile } from './types.ts'

export type { Reply, Fields, OpContext, OpHandler, OpTable, UploadedFile } from './types.ts'
export type { StandInSettings, State } from './seed.ts'

/**
 * Routes a request to an operation, a kept file, the next middleware or a 404. An operation's
 * fields are merged from query and body and handed to its handler in a context. The handler's
 * reply then gets full file addresses and goes out as JSON. Routing, token lookup and file serving
 * share one in-memory state, which `reset` replaces as a whole, so they read it through the
 * variable and keep no reference of their own.
 */
export interface StandInOptions {
  /** settings over those read from the environment */
  settings?: Partial<StandInSettings>
  /** environment to read the settings from (default process.env) */
  env?: Record<string, string | undefined>
  /** extra or replacing operations, over the built-in table */
  operations?: OpTable
  /** where console lines go (default console.log) */
  log?: Logger
}

export interface StandIn {
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void
  /** the current state; replaced by reset() */
  readonly state: State
  /** the settings in use; may be changed at run time (e.g. `update`) */
  readonly settings: StandInSettings
  /** back to the seed: drops every change and every uploaded file */
  reset(): void
}

export const UNKNOWN_OPERATION: Reply<null> = { code: 0, msg: '该功能暂未开放', data: null }
const LOG = '[stand-in]'
const UPLOAD = 'api/index/upload'
const FILE_TOO_LARGE = '文件过大'
const NO_ROOM = '存储空间已满'

/** The operation path of a request path: "//api/x/y" gives "api/x/y"; null when it is none. */
export function operationPath(path: string): string | null {
  // The slash after "api" is part of the test: "/apix/y" gives null, and so does "/api" alone.
  const trimmed = path.replace(/^\/+/, '')
  return trimmed.startsWith('api/') ? trimmed : null
}

/**
 * The origin of a reply's full addresses: the setting, else the address and port this request's
 * connection reached (the interface the server listens on). Never a request header: Host and
 * X-Forwarded-* are the client's to write.
 */
function originOf(req: IncomingMessage, settings: StandInSettings): string {
  if (settings.publicOrigin) return settings.publicOrigin
  const socket = req.socket
  let host = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '')
  if (host.includes(':')) host = `[${host}]`
  return new URL(`${(socket as TLSSocket).encrypted ? 'https' : 'http'}://${host}:${socket.localPort}`).origin
}

/** A deep copy of a reply's data in which the stand-in's own file paths become full addresses. */
function fullAddresses(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(FILES_PREFIX) ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => fullAddresses(v, origin))
  if (value && typeof value === 'object') {
    // Without this, a Buffer would be walked as an object with one entry per byte.
    if (Buffer.isBuffer(value)) return null
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = fullAddresses(v, origin)
    return out
  }
  // Numbers, booleans, null and undefined pass through unchanged.
  return value
}

function setCors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  const asked = req.headers['access-control-request-headers']
  // Repeats the header names the browser asked for in its preflight, so custom request headers
  // need no list here.
  res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' && asked ? asked : 'Content-Type')
}

function sendJson(res: ServerResponse, reply: Reply, status = 200) {
  const body = JSON.stringify(reply)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

/**
 * Only null and undefined become "": 0 gives "0", " 42 " gives "42" and ["a"] gives its JSON text.
 */
const text = (value: unknown): string =>
  value == null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value).trim()

export function createStandIn(options: StandInOptions = {}): StandIn {
  const settings: StandInSettings = { ...readSettings(options.env ?? process.env), ...options.settings }
  const table: OpTable = { ...defaultOperations, ...options.operations }
  const log: Logger = options.log ?? ((line) => console.log(line))
  const unknownLogged = new Set<string>()
  let state = createState(settings)
  // bytes of uploads still arriving, which count against the uploads' room as they come
  let arriving = 0
  const uploadRoom: ByteRoom = {
    take: (bytes) => {
      if (state.uploadedBytes + arriving + bytes > settings.uploadsTotalBytes) return false
      arriving += bytes
      return true
    },
    give: (bytes) => {
      arriving -= bytes
    },
  }

  const live = (a: Account | undefined) => (a && a.record.status !== -1 ? a : null)
  const validToken = (token: unknown): string | null => (typeof token === 'string' && token ? token : null)
  const memberByToken = (token: unknown): MemberAccount | null => {
    const t = validToken(token)
    return t ? (live(state.members.find((a) => a.record.access_token === t)) as MemberAccount | null) : null
  }
  const merchantByToken = (token: unknown): StoreAccount | null => {
    const t = validToken(token)
    return t ? (live(state.merchants.find((a) => a.record.access_token === t)) as StoreAccount | null) : null
  }

  function serveFile(req: IncomingMessage, res: ServerResponse, name: string) {
    let file: StoredFile | undefined
    try {
      file = state.files.get(decodeURIComponent(name))
    } catch {
      file = undefined
    }
    setCors(req, res)
    if (!file) {
      res.statusCode = 404
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end('not found')
      return
    }
    res.statusCode = 200
    // the type the bytes give (a seed file that is no picture keeps its own); never guessed by
    // the browser, and a file opened as a page runs nothing
    res.setHeader('Content-Type', mediaOf(file.body)?.type ?? file.type)
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Content-Security-Policy', 'sandbox')
    res.setHeader('Content-Length', String(file.body.length))
    res.setHeader('Cache-Control', 'no-cache')
    res.end(req.method === 'HEAD' ? undefined : file.body)
  }

  /** A body over its limit: answered 413 at once, and the connection closed rather than read on. */
  function refuseBody(req: IncomingMessage, res: ServerResponse, path: string, error: BodyTooLarge) {
    const msg = error.by === 'room' ? NO_ROOM : path === UPLOAD ? FILE_TOO_LARGE : '请求内容过大'
    if (settings.logRequests) log(`${LOG} ${req.method} ${path} → 413 ${msg}`)
    setCors(req, res)
    res.setHeader('Connection', 'close')
    sendJson(res, { code: 0, msg, data: null }, 413)
  }

  async function answer(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const method = (req.method ?? 'GET').toUpperCase()
    let fields: Fields = queryFields(query)
    let file: UploadedFile | null = null
    let reply: Reply
    const origin = originOf(req, settings)
    try {
      if (method !== 'GET' && method !== 'HEAD') {
        const upload = path === UPLOAD
        const limit = upload ? settings.uploadMaxBytes + MULTIPART_SLACK : MAX_FIELDS_BYTES
        const body = parseBody(await readBody(req, limit, upload ? uploadRoom : undefined), req.headers['content-type'])
        fields = { ...fields, ...body.fields }
        file = body.file
      }
      const handler = Object.hasOwn(table, path) ? table[path] : undefined
      if (!handler) {
        if (!unknownLogged.has(path)) {
          unknownLogged.add(path)
          log(`${LOG} unknown operation ${path}`)
        }
        reply = UNKNOWN_OPERATION
      } else {
        const ctx: OpContext = {
          path,
          method,
          fields,
          file,
          state,
          settings,
          origin,
          req,
          ok: (data, msg = '操作成功') => ({ code: 1, msg, data }),
          fail: (msg, data = null, code = 0) => ({ code, msg, data }),
          text: (name) => text(fields[name]),
          userByToken: (token) => memberByToken(token) ?? merchantByToken(token),
          memberByToken,
          merchantByToken,
          saveUpload: (body, media, filename) => {
            if (body.length > settings.uploadMaxBytes) return { refusal: FILE_TOO_LARGE }
            if (state.uploadedBytes + body.length > settings.uploadsTotalBytes) return { refusal: NO_ROOM }
            return { url: origin + filePath(keepUpload(state, body, media, filename)) }
          },
          log: (line) => log(`${LOG} ${line}`),
        }
        reply = await handler(ctx)
      }
    } catch (error) {
      if (error instanceof BodyTooLarge) return refuseBody(req, res, path, error)
      log(`${LOG} ${path} failed: ${(error as Error)?.stack ?? String(error)}`)
      reply = { code: 0, msg: '服务器繁忙，请稍后重试', data: null }
    }
    if (settings.logRequests) {
      const upload = file ? ` [file ${file.filename || '?'} ${file.body.length} B]` : ''
      log(`${LOG} ${method} ${path}${fieldsText(fields)}${upload} → ${reply.code} ${reply.msg}`)
    }
    setCors(req, res)
    sendJson(res, { code: reply.code, msg: reply.msg, data: fullAddresses(reply.data, origin) })
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: () => void) {
    const { path, query } = splitUrl(req.url ?? '/')
    const op = operationPath(path)
    const method = (req.method ?? 'GET').toUpperCase()
    if (op) {
      if (method === 'OPTIONS') {
        setCors(req, res)
        res.statusCode = 204
        res.end()
        return
      }
      void answer(req, res, op, query)
      return
    }
    const filesAt = path.replace(/^\/+/, '/')
    if (filesAt.startsWith(FILES_PREFIX) && (method === 'GET' || method === 'HEAD')) {
      serveFile(req, res, filesAt.slice(FILES_PREFIX.length))
      return
    }
    if (next) {
      next()
      return
    }
    res.statusCode = 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    res.end('not found')
  }

  return {
    handle,
    get state() {
      return state
    },
    settings,
    reset() {
      state = createState(settings)
    },
  }
}
