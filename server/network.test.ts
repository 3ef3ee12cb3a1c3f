// @vitest-environment node
// The stand-in as a client on the network meets it: uploads of anything, bodies of any size,
// forged headers, and names that an object holds by inheritance.
import { describe, expect, it } from 'vitest'
import { listenStandIn, rawRequest, useStandIn } from './testing.ts'
import { operations } from './operations.ts'
import { readSettings } from './seed.ts'

/**
 * Talks to a running server and checks status, headers, addresses and the state it keeps. Small
 * samples of each format go through upload, which posts one file as a form, while rawRequest
 * serves the cases that need control over headers such as Host and Content-Length. The tests on
 * sizes and on the public origin start servers with settings of their own. Servers opened with
 * listenStandIn are closed by the test itself.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8L'), Buffer.alloc(14)])
/**
 * Builds one box of 20 bytes: 4 for the length, 8 for type and brand, 8 of padding. The stated
 * length is right only while type and brand have four characters each, which is why "qt" carries
 * two spaces.
 */
const box = (type: string, brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 20]), Buffer.from(type + brand), Buffer.alloc(8)])
const MP4 = box('ftyp', 'isom')
const MOV = box('ftyp', 'qt  ')

/**
 * This script would be able to read the app's login from localStorage if the server that also
 * serves the app sent the upload back as a page.
 */
const PAGE = '<!doctype html><script>alert(localStorage.access_token)</script>'
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'

/**
 * name and type are only what the client claims and may contradict the bytes, which is what the
 * cases below rely on. No Content-Type header is set by hand, because fetch has to add the form's
 * boundary itself.
 */
async function upload(base: string, bytes: Buffer | string, name: string, type: string) {
  const form = new FormData()
  form.append('file', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type }), name)
  return (await (await fetch(`${base}/api/index/upload`, { method: 'POST', body: form })).json()) as { code: number; msg: string; data: any }
}

describe('uploads', () => {
  const sv = useStandIn()

  it.each([
    ['an HTML page', PAGE, 'page.html', 'text/html'],
    ['an SVG picture', SVG, 'logo.svg', 'image/svg+xml'],
    ['a page claiming to be a PNG', PAGE, 'photo.png', 'image/png'],
    ['a script', 'alert(1)', 'app.js', 'text/javascript'],
  ])('refuses %s and keeps nothing', async (_case, bytes, name, type) => {
    // The map already holds the seed files, so the count is compared with its earlier value and
    // not with zero.
    const kept = sv.standIn.state.files.size
    expect(await upload(sv.base, bytes, name, type)).toEqual({ code: 0, msg: '只能上传图片或视频', data: null })
    expect(sv.standIn.state.files.size).toBe(kept)
  })

  // The last two columns are decided separately. The extension is kept from the name when it suits
  // the content and otherwise comes from the bytes: "page.html" becomes png and "blob" becomes
  // jpg. The served type follows the bytes alone, so a QuickTime video named clip.mp4 keeps mp4
  // but is sent as video/quicktime.
  it.each([
    ['a PNG', PNG, 'photo.png', 'image/png', 'png', 'image/png'],
    ['a PNG sent as a page', PNG, 'page.html', 'text/html', 'png', 'image/png'],
    ['a JPEG', JPEG, 'IMG_0001.jpeg', 'image/jpeg', 'jpeg', 'image/jpeg'],
    ['a JPEG with no name', JPEG, 'blob', 'application/octet-stream', 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'a.gif', 'image/gif', 'gif', 'image/gif'],
    ['a WebP', WEBP, 'a.webp', 'image/webp', 'webp', 'image/webp'],
    ['an MP4 video', MP4, 'clip.mp4', 'video/mp4', 'mp4', 'video/mp4'],
    ['a QuickTime video', MOV, 'IMG_0002.MOV', 'video/quicktime', 'mov', 'video/quicktime'],
    ['a QuickTime video named .mp4', MOV, 'clip.mp4', 'video/mp4', 'mp4', 'video/quicktime'],
  ])('keeps %s and serves it as its bytes say, never sniffed, in a sandbox', async (_case, bytes, name, type, ext, served) => {
    const reply = await upload(sv.base, bytes, name, type)
    expect(reply).toMatchObject({ code: 1, msg: '上传成功' })
    expect(reply.data.url).toMatch(new RegExp(`^${sv.base}/standin-files/[a-z0-9]+\\.${ext}$`))
    const file = await fetch(reply.data.url)
    expect(file.headers.get('content-type')).toBe(served)
    // nosniff holds the browser to the declared type, and the sandbox policy on the next line
    // stops scripts in a file that is opened as a page.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(file.headers.get('content-security-policy')).toBe('sandbox')
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true)
  })

  it('serves no seed file as a page or an SVG picture', async () => {
    for (const name of sv.standIn.state.files.keys()) {
      const type = (await fetch(`${sv.base}/standin-files/${name}`)).headers.get('content-type')
      // The name is compared along with the type so that a failure tells which file it was.
      expect([name, type]).not.toEqual([name, expect.stringMatching(/html|svg|xml/)])
    }
  })

  it('serves the seed pictures the same way', async () => {
    const store = (await sv.post('api/merchants', { access_token: 'demo-merchant-token' })).data
    const picture = await fetch(store.avatar)
    expect(picture.status).toBe(200)
    expect(Object.fromEntries(['content-type', 'x-content-type-options', 'content-security-policy'].map((h) => [h, picture.headers.get(h)]))).toEqual({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    })
  })
})

describe('upload sizes', () => {
  // A single file may have 4000 bytes and all uploads together 10000, small enough to reach both
  // limits with a few short requests.
  const sv = useStandIn('each', { settings: { uploadMaxBytes: 4000, uploadsTotalBytes: 10000 } })
  // Pads the PNG with zeros to the exact size. The start of the file stays a PNG, so only its size
  // can get it refused. The size must be at least the sample's own length, as Buffer.alloc throws
  // on a negative number.
  const picture = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)])

  it('refuses a file over the upload cap at once, with 413', async () => {
    const form = new FormData()
    form.append('file', new Blob([picture(100_000)], { type: 'image/png' }), 'big.png')
    const res = await fetch(`${sv.base}/api/index/upload`, { method: 'POST', body: form })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg: '文件过大', data: null })
  })

  it('keeps uploads up to their total and refuses the one that would pass it', async () => {
    // Three files make 9000; a fourth would make 12000 and pass 10000, although each stays below
    // the cap of 4000 for one file.
    for (let i = 0; i < 3; i++) expect(await upload(sv.base, picture(3000), 'a.png', 'image/png')).toMatchObject({ code: 1 })
    expect(await upload(sv.base, picture(3000), 'a.png', 'image/png')).toMatchObject({ code: 0, msg: '存储空间已满' })
    // The refused file is not counted: the total stays at 9000.
    expect(sv.standIn.state.uploadedBytes).toBe(9000)
    // a fresh start (the demo's reset) has its room again
    sv.standIn.reset()
    expect(await upload(sv.base, picture(3000), 'a.png', 'image/png')).toMatchObject({ code: 1 })
  })
})

describe('bodies', () => {
  const sv = useStandIn('file')
  const json = (bytes: number) => Buffer.from(JSON.stringify({ access_token: 'demo-member-token', filler: 'x'.repeat(bytes) }))

  // A stated length can be refused from the header alone, while a chunked body gives no length, so
  // its size shows only as the data comes in.
  it.each([
    ['with its length', { 'Content-Length': json(2 * 1024 * 1024).length }],
    ['in chunks, no length given', { 'Transfer-Encoding': 'chunked' }],
  ])('answers a 2 MB JSON body 413 at once, %s, and closes the connection', async (_case, framing) => {
    const started = Date.now()
    const res = await rawRequest(`${sv.base}/api/index/userinfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...framing },
      body: json(2 * 1024 * 1024),
    })
    expect(res.status).toBe(413)
    // The rest of the body may still be on its way, and on a connection kept open it would be
    // taken for the start of the next request.
    expect(res.headers.connection).toBe('close')
    expect(JSON.parse(res.body.toString())).toEqual({ code: 0, msg: '请求内容过大', data: null })
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('answers a body said to be 1 GB before any of it has come', { timeout: 5000 }, async () => {
    // Only one byte is sent, so a server that waited for the rest would run into the test's limit
    // of five seconds.
    const res = await rawRequest(`${sv.base}/api/index/userinfo`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': 1024 ** 3 }, body: '{' })
    expect(res.status).toBe(413)
  })

  it('takes a JSON body just under 1 MB as before', async () => {
    // A filler of 1000000 characters plus the field names stays below 1024 × 1024 = 1048576 bytes.
    const res = await rawRequest(`${sv.base}/api/index/userinfo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json(1000 * 1000) })
    expect(JSON.parse(res.body.toString())).toMatchObject({ code: 1 })
  })
})

describe('addresses', () => {
  const FORGED = { Host: 'evil.example', 'X-Forwarded-Proto': 'javascript', 'X-Forwarded-Host': 'evil.example' }

  async function addresses(base: string) {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    // Response encodes the form, which yields both the finished bytes and the matching
    // Content-Type with its boundary; rawRequest is given these ready-made.
    const encoded = new Response(form)
    const headers = { ...FORGED, 'Content-Type': encoded.headers.get('content-type')! }
    const uploaded = await rawRequest(`${base}/api/index/upload`, { method: 'POST', headers, body: Buffer.from(await encoded.arrayBuffer()) })
    const charge = await rawRequest(`${base}/api/merchants/charge`, {
      method: 'POST',
      headers: { ...FORGED, 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: 'demo-merchant-token', money: '100', type: 'alipay' }),
    })
    const store = await rawRequest(`${base}/api/merchants`, { method: 'POST', headers: { ...FORGED, 'Content-Type': 'application/json' }, body: JSON.stringify({ access_token: 'demo-merchant-token' }) })
    return {
      upload: JSON.parse(uploaded.body.toString()).data.url as string,
      notify: new URLSearchParams(JSON.parse(charge.body.toString()).data).get('notify_url')!,
      avatar: JSON.parse(store.body.toString()).data.avatar as string,
    }
  }

  it('builds them from the address the connection reached, whatever Host and X-Forwarded-* say', async () => {
    const sv = await listenStandIn()
    const found = await addresses(sv.base)
    // Closed before the checks, so a failing one does not leave the server running.
    await sv.close()
    // The slash after the base matters: without it an address on port 87870 would pass for a base
    // that ends in 8787.
    for (const address of Object.values(found)) expect(address.startsWith(`${sv.base}/`)).toBe(true)
  })

  it('builds them from STANDIN_PUBLIC_ORIGIN when it is set', async () => {
    // The setting ends in a slash, yet the addresses below have a single slash after the port. The
    // requests still go to sv.base; the setting only changes what the replies say.
    const sv = await listenStandIn({ env: { STANDIN_PUBLIC_ORIGIN: 'http://192.168.1.20:8787/' } })
    const found = await addresses(sv.base)
    await sv.close()
    expect(found.upload).toMatch(/^http:\/\/192\.168\.1\.20:8787\/standin-files\/.+\.png$/)
    expect(found.notify).toMatch(/^http:\/\/192\.168\.1\.20:8787\/api\/standin\/paynotify\?out_trade_no=SI\d+&secret=[0-9a-f]{32}$/)
    expect(found.avatar).toMatch(/^http:\/\/192\.168\.1\.20:8787\/standin-files\//)
  })

  // One value has a scheme that is not for the web, one has no scheme at all, and one is ftp. The
  // error must name the variable, so that whoever starts the server knows what to correct.
  it.each(['javascript:alert(1)', 'evil.example', 'ftp://files.example'])('stops at the start for a public origin of %s', (value) => {
    expect(() => readSettings({ STANDIN_PUBLIC_ORIGIN: value })).toThrow(/STANDIN_PUBLIC_ORIGIN/)
  })
})

describe('names an object holds by inheritance', () => {
  const sv = useStandIn('file')
  // On a plain object a lookup of "constructor" finds an inherited function instead of undefined,
  // so a table read with a key from the request would seem to have an entry.
  const SPECIAL = ['__proto__', 'constructor', 'toString', 'hasOwnProperty']

  it.each(SPECIAL)('api/index/area2 with key %s answers no districts', async (key) => {
    expect(await sv.get('api/index/area2', { key })).toEqual({ code: 1, msg: '获取成功', data: [] })
  })

  it('fails no operation, whatever field holds them', async () => {
    // the fields the operations read, each given the special name
    const names = ['key', 'id', 'tid', 'task_id', 'type', 'types', 'status', 'states', 'level', 'platform', 'city', 'name', 'event', 'usertype', 'keyword', 'title', 'assign_id', 'bawangcan_id', 'no', 'money', 'params', 'store', 'date']
    const busy: string[] = []
    // Walks the table of operations itself, so one added later is tested without a change here.
    for (const path of Object.keys(operations)) {
      for (const special of SPECIAL.slice(0, 2)) {
        // The login stays valid, so operations open to a member get past their login check and
        // actually read the odd fields.
        const fields = { ...Object.fromEntries(names.map((n) => [n, special])), access_token: 'demo-member-token' }
        // Only the "服务器繁忙" message counts as a failure; an ordinary refusal is a proper answer to
        // such fields. Failures are collected so that one run names every path concerned.
        for (const reply of [await sv.post(path, fields), await sv.get(path, fields)]) if (reply.msg.includes('服务器繁忙')) busy.push(`${path} ${special}`)
      }
    }
    expect(busy).toEqual([])
  })
})
