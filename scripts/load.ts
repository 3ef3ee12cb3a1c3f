// `npm run load [-- --requests 5000 --concurrency 50]`: a bounded load run of the stand-in on
// loopback. It starts `server/main.ts` in a process of its own (on a free port, no console line
// per request), sends the app's everyday requests (records, lists, configuration, a picture) from
// that many clients at once, prints requests per second, p50 and p99 and the errors, and stops
// the server. It fails (exit code 1) on any error; it checks no time.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const args = process.argv.slice(2)
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`)
  const n = at < 0 ? NaN : Number(args[at + 1])
  return Number.isInteger(n) && n > 0 ? n : fallback
}
const REQUESTS = option('requests', 5000)
const CONCURRENCY = option('concurrency', 50)
const WARM_UP = 200

const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'
const CITY = { area: ['杭州市'] }
const CENTRE = { longitude: 120.1551, latitude: 30.2741 }

interface Call {
  path: string
  /** a JSON body (POST); none: GET */
  body?: Record<string, unknown>
}

// what the home tab, the centres and a picture ask, in turn
const CALLS: Call[] = [
  { path: 'api/index/userinfo', body: { access_token: MEMBER, usertype: 'member' } },
  { path: 'api/task', body: { keyword: CITY, page: 1, limit: 20, area_select_value: '', area_select_value2: '', area_select_value3: '' } },
  { path: 'api/index/config?key=name' },
  { path: 'api/takeout/takelist2', body: { keyword: CITY, page: 1, ...CENTRE, platform: '', types: '0', screen: 1, evaluate: '' } },
  { path: 'api/index/banner' },
  { path: 'api/merchants', body: { access_token: MERCHANT } },
  { path: 'api/index/onoff', body: {} },
  { path: 'standin-files/seed-app-logo.png' },
]

/** Starts the stand-in alone and answers its address once it listens. */
function startServer(): Promise<{ url: string; stop: () => void }> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_HOST: '127.0.0.1', STANDIN_PORT: '0', STANDIN_LOG: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.once('exit', (code) => reject(new Error(`the stand-in ended before it listened (exit code ${code})`)))
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const url = /listening on (http:\/\/\S+\/)/.exec(out)?.[1]
      if (url) resolve({ url, stop: () => child.kill() })
    })
  })
}

/** One call: its time in ms, or the reason it counts as an error. */
async function send(base: string, call: Call): Promise<number | string> {
  const started = performance.now()
  try {
    const res = await fetch(base + call.path, call.body ? { method: 'POST', body: JSON.stringify(call.body), headers: { 'Content-Type': 'application/json' } } : {})
    const body = Buffer.from(await res.arrayBuffer())
    if (res.status !== 200) return `${call.path}: HTTP ${res.status}`
    if (call.path.startsWith('api/')) {
      const reply = JSON.parse(body.toString()) as { code?: unknown; msg?: unknown }
      if (typeof reply.code !== 'number' || typeof reply.msg !== 'string' || reply.msg.includes('服务器繁忙')) return `${call.path}: ${body.toString().slice(0, 80)}`
    } else if (body.length === 0) return `${call.path}: empty`
    return performance.now() - started
  } catch (error) {
    return `${call.path}: ${(error as Error).message}`
  }
}

/** `count` calls from CONCURRENCY clients, each sending its next one when the last is answered. */
async function run(base: string, count: number) {
  const times: number[] = []
  const errors: string[] = []
  let next = 0
  const client = async () => {
    while (next < count) {
      const result = await send(base, CALLS[next++ % CALLS.length]!)
      if (typeof result === 'number') times.push(result)
      else errors.push(result)
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: CONCURRENCY }, client))
  return { seconds: (performance.now() - started) / 1000, times: times.sort((a, b) => a - b), errors }
}

const percentile = (sorted: number[], p: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]! : NaN)

const server = await startServer()
try {
  await run(server.url, WARM_UP)
  const { seconds, times, errors } = await run(server.url, REQUESTS)
  console.log(`[load] ${REQUESTS} requests (${CALLS.length} kinds in turn) at concurrency ${CONCURRENCY} to ${server.url}, after ${WARM_UP} to warm up`)
  console.log(
    `[load] ${(REQUESTS / seconds).toFixed(0)} requests/s, p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms, errors ${errors.length}`,
  )
  for (const error of [...new Set(errors)].slice(0, 5)) console.log(`[load] error: ${error}`)
  process.exitCode = errors.length ? 1 : 0
} finally {
  server.stop()
}
