// HTTP transport: JSON requests, one-file uploads, downloads to a temporary file. No headers
// of our own beyond the body's content type, 60 s time-out, the status never examined.
// A request that gets no reply, times out, or answers a body that is not JSON throws
// TransportError; what the user sees of that is decided one level up.
import { Capacitor } from '@capacitor/core'

export const TIMEOUT_MS = 60000

export class TransportError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'TransportError'
  }
}

export type Method = 'GET' | 'POST'
export type Fields = Record<string, unknown>

export interface Transport {
  /** The reply body parsed as JSON */
  request(method: Method, url: string, fields: Fields): Promise<unknown>
  /** The reply body as text */
  upload(url: string, file: Blob, fileName: string, formFields: Record<string, string>): Promise<string>
  /** A path of the downloaded file that the page and the phone's services can read */
  download(url: string): Promise<string>
}

function queryText(fields: Fields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

async function fetchWithTimeout(url: string, init: RequestInit): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  try {
    return await fetch(url, { ...init, signal: abort.signal })
  } catch (e) {
    throw new TransportError(abort.signal.aborted ? 'time-out' : `no reply: ${(e as Error).message}`)
  } finally {
    clearTimeout(timer)
  }
}

async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text()
  } catch (e) {
    throw new TransportError(`reply cut: ${(e as Error).message}`)
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new TransportError('reply is not JSON')
  }
}

export const fetchTransport: Transport = {
  async request(method, url, fields) {
    const init: RequestInit =
      method === 'GET'
        ? { method }
        : { method, body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } }
    const query = method === 'GET' ? queryText(fields) : ''
    const target = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url
    return parseJson(await bodyText(await fetchWithTimeout(target, init)))
  },
  async upload(url, file, fileName, formFields) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formFields)) form.append(k, v)
    form.append('file', file, fileName)
    return bodyText(await fetchWithTimeout(url, { method: 'POST', body: form }))
  },
  async download(url) {
    if (Capacitor.isNativePlatform()) {
      // the file system plugin loads with the first download: no start needs it
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      const name = `dl-${Date.now()}-${url.split('/').pop()?.split('?')[0] || 'file'}`
      try {
        const result = await Filesystem.downloadFile({ url, path: name, directory: Directory.Cache, connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS })
        return result.path ?? (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri
      } catch (e) {
        throw new TransportError(`download failed: ${(e as Error).message}`)
      }
    }
    const response = await fetchWithTimeout(url, {})
    if (!response.ok) throw new TransportError(`download failed: HTTP ${response.status}`)
    return URL.createObjectURL(await response.blob())
  },
}

let transport: Transport = fetchTransport

/** The test harness puts its scripted server here. */
export function setTransport(t: Transport) {
  transport = t
}

export function getTransport(): Transport {
  return transport
}

/** Lets a request's handling run on its own; a transport failure has been shown already. */
export function detach(task: Promise<unknown>) {
  task.catch((error) => {
    if (!(error instanceof TransportError)) console.error(error)
  })
}
