// Talking to the server: base URL + path exactly as written, GET fields in the query, POST
// fields as a JSON body, the body read as the reply envelope whatever the HTTP status.
// Each screen applies its operation's own success test at the call site.
import { getTransport, TransportError, type Fields, type Method } from '@/kit/http'
import { debug } from '@/kit/log'
import { hideLoading, toast } from '@/kit/ui'
import { usePage, type PageHandle } from '@/kit/runtime/page'
import { store } from './store'

/** The reply envelope every operation answers. */
export interface Reply<T = any> {
  code: number
  msg: string
  data: T
}

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

// ---- success tests, named so each call site says which one its operation uses ----

/** `code` non-zero: the usual test for record loads and changes */
export const codeNonZero = (reply: Reply) => !!reply.code && Number(reply.code) !== 0
/** `code` equal to 1: where an operation has other non-zero codes */
export const codeIsOne = (reply: Reply) => Number(reply.code) === 1
/** `msg` equal to the operation's fixed success text */
export const msgIs = (reply: Reply, text: string) => reply.msg === text

/** Shows the server's `msg` as a text toast, when it has one. */
export function toastMsg(reply: Reply) {
  if (reply.msg) toast(String(reply.msg))
}

function asEnvelope(body: unknown): Reply {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new TransportError('reply is no envelope')
  return body as Reply
}

/** The user sees a transport failure once, and no indicator stays open. */
function showTransportFailure(path: string, error: unknown) {
  if (!(error instanceof TransportError)) return
  debug('api', `${path} failed: ${error.message}`)
  hideLoading()
  toast(NETWORK_ERROR_TEXT)
}

/** One request; throws TransportError (already shown to the user) when no envelope came back. */
export async function send(method: Method, path: string, fields: Fields = {}, source = 'api'): Promise<Reply> {
  debug(source, `${method} ${path}`, fields)
  try {
    const reply = asEnvelope(await getTransport().request(method, store.apiurl + path, fields))
    debug(source, `${path} →`, { code: reply.code, msg: reply.msg })
    return reply
  } catch (error) {
    showTransportFailure(path, error)
    throw error
  }
}

export const post = (path: string, fields?: Fields) => send('POST', path, fields)
export const get = (path: string, fields?: Fields) => send('GET', path, fields)

export const UPLOAD_PATH = 'api/index/upload'

/**
 * Uploads one file as the form field "file". Answers the stored file's `data.url`, or null
 * when the upload failed: no reply, a reply that is not JSON, or one without `data.url`.
 */
export async function uploadFile(file: Blob, fileName = 'file', formFields: Record<string, string> = {}): Promise<string | null> {
  debug('api', `upload ${fileName} (${file.size} B)`)
  try {
    const text = await getTransport().upload(store.apiurl + UPLOAD_PATH, file, fileName, formFields)
    const reply = JSON.parse(text) as Reply<{ url?: unknown } | null>
    const url = reply?.data?.url
    return typeof url === 'string' && url ? url : null
  } catch (error) {
    showTransportFailure(UPLOAD_PATH, error)
    return null
  }
}

/** Downloads to a temporary file; null when it failed. */
export async function downloadFile(url: string): Promise<string | null> {
  try {
    return await getTransport().download(url)
  } catch (error) {
    debug('api', `download failed: ${(error as Error).message}`)
    return null
  }
}

export interface Api {
  post(path: string, fields?: Fields): Promise<Reply>
  get(path: string, fields?: Fields): Promise<Reply>
  upload(file: Blob, fileName?: string, formFields?: Record<string, string>): Promise<string | null>
  download(url: string): Promise<string | null>
}

/** Requests of the app itself (start-up), bound to no screen. */
export const appApi: Api = { post, get, upload: uploadFile, download: downloadFile }

/** Requests bound to a screen: replies that arrive after it has closed are dropped. */
export function apiFor(page: PageHandle, source = page.path): Api {
  return {
    post: (path, fields) => page.guard(send('POST', path, fields, source)),
    get: (path, fields) => page.guard(send('GET', path, fields, source)),
    upload: (file, name, form) => page.guard(uploadFile(file, name, form)),
    download: (url) => page.guard(downloadFile(url)),
  }
}

/** The current screen's requests. */
export function useApi(): Api {
  return apiFor(usePage())
}
