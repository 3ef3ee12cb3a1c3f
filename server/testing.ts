// For the stand-in's own tests: a fresh stand-in on a free local port, with request helpers.
import { createServer, request } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createStandIn, type StandIn, type StandInOptions } from './standin.ts'

export interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * A request as a client on the network may send it (fetch() would set Host itself and undo an
 * encoding): any headers, any body.
 */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string | number>; body?: Buffer | string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers ?? {} }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end(options.body)
  })
}

export interface StandInServer {
  standIn: StandIn
  /** "http://127.0.0.1:<port>" */
  base: string
  /** POST with a JSON body; a path without a leading "/" gets one */
  post(path: string, fields?: Record<string, unknown>): Promise<any>
  /** GET with the fields as query values */
  get(path: string, fields?: Record<string, unknown>): Promise<any>
  close(): Promise<void>
}

export async function listenStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  const standIn = createStandIn({ env: {}, log: () => {}, ...options })
  const server = createServer((req, res) => standIn.handle(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const url = (path: string) => (path.startsWith('/') ? base + path : `${base}/${path}`)
  const json = async (res: Response) => res.json()
  return {
    standIn,
    base,
    post: (path, fields = {}) =>
      fetch(url(path), { method: 'POST', body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } }).then(json),
    get: (path, fields = {}) => {
      const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
      return fetch(query ? `${url(path)}${path.includes('?') ? '&' : '?'}${query}` : url(path)).then(json)
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/**
 * A stand-in started and closed by the test file's hooks: a fresh one for each test, or one
 * for the whole file. Its request helpers and fields reach the one running at the time.
 */
export function useStandIn(scope: 'each' | 'file' = 'each', options: StandInOptions = {}) {
  let running: StandInServer | undefined
  const start = async () => {
    running = await listenStandIn(options)
  }
  const stop = () => running?.close()
  if (scope === 'each') {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }
  const current = () => {
    if (!running) throw new Error('the stand-in starts in the test hooks')
    return running
  }
  return {
    post: (path: string, fields: Record<string, unknown> = {}) => current().post(path, fields),
    get: (path: string, fields: Record<string, unknown> = {}) => current().get(path, fields),
    get base() {
      return current().base
    },
    get standIn() {
      return current().standIn
    },
  }
}

/** The fields of an immediate meal-subsidy takeout order as its form sends them, but the store's token. */
export const MEAL_ORDER = {
  refund_amount: '8',
  full_amount: '30',
  distance: '5km',
  content: '五星好评+20字评价',
  content2: '招牌面一份',
  limit_num: '1',
  starttime: '2030-01-01 10:00',
  endtime: '2030-01-31 22:00',
  types: '0',
  num: '7',
  evaluate: '1',
  platform: '美团外卖',
  description: '面馆',
  percapita: '',
}
