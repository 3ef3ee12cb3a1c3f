// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn, type StandInOptions } from './standin.ts'

let server: Server
let standIn: StandIn
let base: string
let lines: string[]

/**
 * Begins with an empty line list, so that log checks see only the current test. Without `next` the
 * handler gets undefined and answers other paths itself; with it, those paths reach the callback
 * along with the response.
 */
async function start(options: StandInOptions = {}, next?: (res: import('node:http').ServerResponse) => void) {
  lines = []
  // The empty `env` keeps the machine's own variables out, so the built-in demo tokens apply.
  // `options` is spread last and can replace both defaults.
  standIn = createStandIn({ env: {}, log: (line) => lines.push(line), ...options })
  server = createServer((req, res) => standIn.handle(req, res, next && (() => next(res))))
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

// Runs for both groups and waits for the close before the next test puts a new server in the same
// variable.
afterEach(async () => {
  await new Promise((resolve) => server.close(resolve))
})

/**
 * The path is appended as it is, so a test can send a doubled leading slash.
 */
const post = async (path: string, fields: Record<string, unknown>) => {
  const res = await fetch(base + path, { method: 'POST', body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } })
  return { status: res.status, type: res.headers.get('content-type'), body: (await res.json()) as any }
}
const get = async (path: string) => (await (await fetch(base + path)).json()) as any

describe('stand-in', () => {
  beforeEach(() => start())

  it('answers the envelope, GET fields from the query, POST fields from JSON or a form', async () => {
    const config = await get('/api/index/config?key=withdraw')
    expect(config).toEqual({ code: 1, msg: expect.any(String), data: '10,50,100' })
    expect(await get('/api/index/config?key=name')).toMatchObject({ code: 1, data: 'ZorvikAPP' })

    const json = await post('/api/index/userinfo', { access_token: 'demo-member-token', usertype: 'member' })
    expect(json.status).toBe(200)
    expect(json.type).toMatch(/application\/json/)
    // Sorting makes the check independent of key order, while any extra key in the envelope would
    // still fail it.
    expect(Object.keys(json.body).sort()).toEqual(['code', 'data', 'msg'])
    expect(json.body.code).toBe(1)

    // With a URLSearchParams body, fetch sends the form content type by itself, so this takes the
    // form branch of the body parsing.
    const form = await fetch(`${base}/api/merchants`, { method: 'POST', body: new URLSearchParams({ access_token: 'demo-merchant-token' }) })
    expect(((await form.json()) as any).code).toBe(1)

    const types = await get('/api/store/type')
    expect(types.data.length).toBeGreaterThanOrEqual(3)
    expect(types.data[0]).toEqual({ id: expect.any(Number), name: '美食' })
  })

  it('treats "//api" like "/api", keeps the case, answers and logs an unknown operation once', async () => {
    expect((await post('//api/index/userinfo', { access_token: 'demo-member-token' })).body.code).toBe(1)

    // Differs from the known operation only by the capital I, which is enough to make it unknown.
    // The HTTP status stays 200 and the refusal is in `code`.
    const unknown = await post('/api/Index/userinfo', { access_token: 'demo-member-token' })
    expect(unknown.status).toBe(200)
    expect(unknown.body).toEqual({ code: 0, msg: '该功能暂未开放', data: null })
    await post('/api/Index/userinfo', {})
    await get('//api/Index/userinfo')
    // Two POSTs and a GET with a doubled slash come down to the same operation name, so three
    // requests leave one such line. The exact comparison skips the ordinary request lines.
    expect(lines.filter((l) => l === '[stand-in] unknown operation api/Index/userinfo')).toHaveLength(1)
  })

  it('restores by token and role, answering copies whose changes come only from the state', async () => {
    const member = (await post('/api/index/userinfo', { access_token: 'demo-member-token', usertype: 'member' })).body
    expect(member.data).toMatchObject({ type: 'member', telephone: '13800000001', avatar: '/assets/img/avatar_def.png', level: 2, status: 1 })
    expect(member.data).not.toHaveProperty('password')
    // A token counts only for its own role: the store's token restores nothing here, and the
    // member's token is refused by the store operation further down.
    expect(await post('/api/index/userinfo', { access_token: 'demo-merchant-token', usertype: 'merchants' })).toMatchObject({
      body: { code: 0, msg: '登录失效，请重新登录' },
    })
    expect((await post('/api/index/userinfo', {})).body.code).toBe(0)

    const store = (await post('/api/merchants', { access_token: 'demo-merchant-token', usertype: 'merchants' })).body
    expect(store.code).toBe(1)
    expect(store.data.show_list).toHaveLength(4)
    expect(store.data).toMatchObject({ type: 1, cate_name: '美食', telephone: '13900000001' })
    // the stand-in's own pictures are answered as full addresses of the requesting host
    expect(store.data.avatar).toMatch(new RegExp(`^${base}/standin-files/.+\\.png$`))
    // Follows the address from the reply, which shows that it is not just well formed but served.
    expect((await fetch(store.data.avatar)).headers.get('content-type')).toBe('image/png')
    expect((await post('/api/merchants', { access_token: 'demo-member-token' })).body.code).toBe(0)

    // Changes the record behind the reply directly. The next answer shows the new name and the one
    // after `reset` the seeded name, so replies are built from the current state each time.
    standIn.state.merchants[0]!.record.nickname = '新名字'
    expect((await post('/api/merchants', { access_token: 'demo-merchant-token' })).body.data.nickname).toBe('新名字')
    standIn.reset()
    expect((await post('/api/merchants', { access_token: 'demo-merchant-token' })).body.data.nickname).toBe('演示小馆')
  })

  it('keeps an upload and serves it back; no file answers code 0', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10, 45, 45])
    const form = new FormData()
    form.append('user', 'test')
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
    const reply = (await (await fetch(`${base}/api/index/upload`, { method: 'POST', body: form })).json()) as any
    expect(reply.code).toBe(1)
    expect(reply.msg).toBe('上传成功')
    expect(reply.data.url).toMatch(new RegExp(`^${base}/standin-files/[a-z0-9]+\\.png$`))

    const file = await fetch(reply.data.url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    // Compares byte for byte: a body turned into text anywhere on the way would not survive, as
    // 0x89 and 255 in this order are not valid UTF-8.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)

    // A well-formed multipart body with a text field but no file, so the refusal comes from the
    // missing file and not from a parsing error.
    const empty = new FormData()
    empty.append('user', 'test')
    expect(((await (await fetch(`${base}/api/index/upload`, { method: 'POST', body: empty })).json()) as any).code).toBe(0)
    expect((await fetch(`${base}/standin-files/missing.png`)).status).toBe(404)
  })

  it('never logs the token, passwords or codes', async () => {
    // Puts the values in plain fields and inside a nested object; the GET that follows puts them
    // in the query.
    await post('/api/index/userinfo', { access_token: 'demo-member-token', password: 'pw-secret-1', sms_code: '777111', params: { x: 'packed-secret' } })
    await get('/api/index/config?key=name&access_token=demo-merchant-token&verify=888222')
    const all = lines.join('\n')
    // Proves that the requests were logged at all; with an empty log the checks below would pass
    // without testing anything.
    expect(all).toContain('api/index/userinfo')
    for (const secret of ['demo-member-token', 'pw-secret-1', '777111', 'packed-secret', 'demo-merchant-token', '888222']) {
      expect(all).not.toContain(secret)
    }
  })

  it('answers the update check as set', async () => {
    expect((await post('/api/index/getAppVersion', { platform: 'android', versionCode: '201' })).body).toMatchObject({ code: 1, data: { is_update: 0 } })
    // The settings object is read at each request, so the change takes effect without a restart.
    standIn.settings.update = '2'
    const down = (await post('/api/index/getAppVersion', { platform: 'android', versionCode: '201' })).body.data
    expect(down).toMatchObject({ is_update: 2, android_confirm: expect.any(String), android_desc: expect.any(String) })
    expect(down.android_down).toBe(`${base}/standin-files/app-update.apk`)
    standIn.settings.update = '1'
    // The reply's field names follow the platform: `ios_confirm` here, `android_confirm` above.
    expect((await post('/api/index/getAppVersion', { platform: 'ios' })).body.data).toMatchObject({ is_update: 1, ios_confirm: expect.any(String) })
  })
})

describe('stand-in settings and other paths', () => {
  it('reads demo tokens from the environment and passes other paths on', async () => {
    let passed = 0
    await start({ env: { STANDIN_MEMBER_TOKEN: 'tok-from-env' } }, (res) => {
      passed += 1
      res.end('app')
    })
    // The token from the environment replaces the demo one, so the demo token is refused on the
    // next line.
    expect((await post('/api/index/userinfo', { access_token: 'tok-from-env' })).body.code).toBe(1)
    expect((await post('/api/index/userinfo', { access_token: 'demo-member-token' })).body.code).toBe(0)
    expect(await (await fetch(`${base}/index.html`)).text()).toBe('app')
    // Begins with "/api" but not with "/api/", so it is no operation and goes on to `next`.
    expect(await (await fetch(`${base}/apix/y`)).text()).toBe('app')
    // The two page requests count; the two operation calls before them must not reach `next`.
    expect(passed).toBe(2)
  })

  it('answers 404 for other paths when standalone', async () => {
    await start()
    expect((await fetch(`${base}/index.html`)).status).toBe(404)
  })
})
