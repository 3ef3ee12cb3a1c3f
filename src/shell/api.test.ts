/*
 * Checks the way of a request from the wire up to what screens read out of its reply. The
 * transport tests replace the global `fetch` and look at the raw call, while the app tests open
 * the harness, which answers by path and records requests and toasts. The remaining groups call
 * plain functions with values a server might send, wrong kinds included, and check which fallback
 * comes out. The app must be opened before `post` or `uploadFile` is called, since the harness
 * supplies the answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, TransportError } from '@/kit/http'
import { setDebug } from '@/kit/log'
import { bindPage } from '@/kit/runtime/page'
import { openApp, ok, NO_REPLY, NOT_JSON, deferred } from '@/testing/harness'
import { showLoading, isLoading } from '@/kit/ui'
import { apiFor, codeIsOne, codeNonZero, msgIs, post, uploadFile, NETWORK_ERROR_TEXT } from './api'
import { getavatar, imageUrl, DEFAULT_AVATAR } from './images'
import { readCategories, readStore, readUser } from './records'
import { isAppLink } from './links'
import { settings } from './settings'

describe('the request helper on the wire', () => {
  // Puts the real `fetch` back, so a stub with its canned status and body doesn't answer for a
  // later test.
  afterEach(() => vi.unstubAllGlobals())

  // The returned array is filled as requests are made, so it can be read after them. Each call
  // gets a new `Response`, because a response body can be read just once. Calling this again
  // within a test replaces the earlier answer.
  function stubFetch(status: number, body: string) {
    const calls: Array<{ url: string; init: RequestInit }> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(body, { status })
    })
    return calls
  }

  it('sends GET fields in the query and POST fields as one JSON body, with no headers of its own', async () => {
    const calls = stubFetch(200, '{"code":1,"msg":"","data":null}')
    await fetchTransport.request('GET', 'https://h.test/api/index/config', { key: 'name', empty: null, text: 'a&b' })
    await fetchTransport.request('POST', 'https://h.test//api/task/push', { id: 3, list: [1, 2] })
    // A null field stays in the query with an empty value instead of being left out, and the "&"
    // inside a value is encoded, so it can't start another field.
    expect(calls[0].url).toBe('https://h.test/api/index/config?key=name&empty=&text=a%26b')
    expect(calls[0].init.body).toBeUndefined()
    // The double slash stays: the transport sends the address as given, without tidying it.
    expect(calls[1].url).toBe('https://h.test//api/task/push')
    expect(JSON.parse(String(calls[1].init.body))).toEqual({ id: 3, list: [1, 2] })
    // An exact comparison: any further header, for example one carrying a token, would fail here.
    expect(calls[1].init.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('reads the body as the envelope whatever the HTTP status; a body that is not JSON is a transport failure', async () => {
    stubFetch(500, '{"code":0,"msg":"服务器忙","data":null}')
    await expect(fetchTransport.request('POST', 'https://h.test/x', {})).resolves.toEqual({ code: 0, msg: '服务器忙', data: null })
    // Takes the place of the 500 answer above. What decides between the two outcomes is whether
    // the body parses, not the status.
    stubFetch(502, '<html>Bad gateway</html>')
    await expect(fetchTransport.request('POST', 'https://h.test/x', {})).rejects.toBeInstanceOf(TransportError)
  })

  it('gives up after 60 seconds', async () => {
    vi.useFakeTimers()
    // This `fetch` never answers and settles only when its signal aborts. The error expected below
    // is the transport's own "time-out", not the "aborted" thrown here.
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))))
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it and be reported as unhandled.
    const pending = expect(fetchTransport.request('GET', 'https://h.test/x', {})).rejects.toThrow('time-out')
    await vi.advanceTimersByTimeAsync(60000)
    await pending
  })
})

describe('requests from the app', () => {
  it('joins the API base and the path exactly as written', async () => {
    const app = await openApp({ server: { '/api/task/del': ok(null) } })
    // The base ends in a slash and the path begins with one. The recorded path still has its
    // leading slash, so the helper did not trim it.
    app.store.apiurl = 'https://h.test/'
    await post('/api/task/del', { id: 1 })
    expect(app.requests.at(-1)).toEqual({ method: 'POST', path: '/api/task/del', fields: { id: 1 } })
  })

  it.each([
    ['no reply', NO_REPLY],
    ['a body that is not JSON', NOT_JSON],
  ])('on %s closes the loading indicator, shows one toast and lets the caller stop', async (_, outcome) => {
    const app = await openApp({ server: { 'api/x': outcome } })
    showLoading('提交中')
    // The promise rejects instead of resolving to an empty reply, so the code after a caller's
    // `await` doesn't run on missing data.
    await expect(post('api/x')).rejects.toBeInstanceOf(TransportError)
    expect(isLoading()).toBe(false)
    expect(app.toasts()).toEqual([NETWORK_ERROR_TEXT])
  })

  it('drops the replies of a screen that has closed', async () => {
    // Held open by hand, so the screen can close between the request and its reply.
    const reply = deferred()
    const app = await openApp({ server: { 'api/slow': () => reply.promise } })
    await app.open('/pageC/pages/user/login')
    // Bound to the login screen while it is on top; the api belongs to that entry from then on,
    // and closing the entry is what cuts off its replies.
    const api = apiFor(bindPage({ entry: app.top, stack: app.stack, stopPullDownRefresh() {} }))
    const seen = vi.fn()
    // The same spy takes success and failure: after the close the promise must not settle either
    // way.
    api.post('api/slow').then(seen, seen)
    await app.backKey()
    reply.resolve(ok({}))
    await app.flush()
    expect(seen).not.toHaveBeenCalled()
  })

  it('never writes the token, passwords or codes into debug lines', async () => {
    const lines: string[] = []
    // Each call is kept as JSON, so a secret deep inside a logged object is found by the text
    // search below.
    vi.spyOn(console, 'debug').mockImplementation((...parts) => void lines.push(JSON.stringify(parts)))
    setDebug(true)
    const app = await openApp({ server: { 'api/index/login': ok({ access_token: 'SECRET-T' }) } })
    // The secrets travel by different ways: as fields of their own, inside the `params` text, in
    // the server's reply, and below in a screen's query.
    await post('api/index/login', { telephone: '138', code: '654321', password: 'pw-123', access_token: 'SECRET-T', params: 'password=pw-123' })
    await app.open('/pageC/pages/user/setting_xt?access_token=SECRET-T&wx=1')
    setDebug(false)
    const all = lines.join('\n')
    // Proves that lines were captured at all; with an empty log the checks for secrets would pass
    // by themselves.
    expect(all).toContain('api/index/login')
    for (const secret of ['SECRET-T', '654321', 'pw-123']) expect(all).not.toContain(secret)
  })
})

describe('uploads', () => {
  // A failed upload answers null, unlike `post`, which rejects, so callers test the value instead
  // of catching.
  it.each([
    ['a stored file', ok({ url: 'https://cdn.standin-files.test/a.png' }), 'https://cdn.standin-files.test/a.png'],
    ['a reply that is not JSON', 'Request Entity Too Large', null],
    ['a reply without data.url', ok({}), null],
    ['no reply', NO_REPLY, null],
  ])('%s', async (_, reply, url) => {
    const app = await openApp({ server: { 'api/index/upload': reply } })
    expect(await uploadFile(new Blob(['x']), 'a.png')).toBe(url)
    expect(app.requests.at(-1)).toMatchObject({ method: 'UPLOAD', path: 'api/index/upload', fields: { file: 'a.png' } })
  })
})

describe('success tests', () => {
  // 1000 passes the non-zero test but not the equal-to-1 test, so the two can't be swapped. A code
  // sent as the text "1" counts as the number; `as never` gets it past the reply type.
  it.each([
    [{ code: 1, msg: '', data: null }, true, true],
    [{ code: 1000, msg: '', data: { money: 3 } }, true, false],
    [{ code: 0, msg: '', data: null }, false, false],
    [{ code: '1', msg: '', data: null } as never, true, true],
  ])('%j: non-zero %s, equal to 1 %s', (reply, nonZero, one) => {
    expect(codeNonZero(reply)).toBe(nonZero)
    expect(codeIsOne(reply)).toBe(one)
  })

  it('compares msg with the fixed text exactly', () => {
    // The code plays no part: 0 with the exact text matches, while 1 with one more punctuation
    // mark does not.
    expect(msgIs({ code: 0, msg: '抢单成功', data: null }, '抢单成功')).toBe(true)
    expect(msgIs({ code: 1, msg: '抢单成功！', data: null }, '抢单成功')).toBe(false)
  })
})

describe('picture paths', () => {
  // Built from the setting, so the test follows the marker when its value changes.
  const full = `https://a.${settings.fullUrlMarker}.test/p.png`

  // A path with the marker ignores the prefix; another one gets it put in front unchanged, which
  // leaves the double slash in the fourth row. Empty paths and values that aren't text give an
  // empty address, not the bare prefix.
  it.each([
    [full, '', full],
    [full, 'https://api.test/', full],
    ['/uploads/p.png', '', '/uploads/p.png'],
    ['/uploads/p.png', 'https://api.test/', 'https://api.test//uploads/p.png'],
    ['', 'https://api.test/', ''],
    [7, 'https://api.test/', ''],
    [{ url: '/p.png' }, '', ''],
  ])('%s with prefix "%s" is %s', (path, prefix, url) => {
    expect(imageUrl(path, { prefix })).toBe(url)
  })

  it('takes "douyin" paths as full only where asked', () => {
    expect(imageUrl('https://p3.douyin.test/a.jpg', { prefix: 'P', douyinIsFull: true })).toBe('https://p3.douyin.test/a.jpg')
    expect(imageUrl('https://p3.douyin.test/a.jpg', { prefix: 'P' })).toBe('Phttps://p3.douyin.test/a.jpg')
  })

  // The Douyin picture is used, without prefix, when the record still has the default avatar. The
  // last two rows differ: a profile that is no object leaves the default in place, while a profile
  // object whose picture isn't text gives an empty address.
  it.each([
    ['own picture', { avatar: '/u/me.png' }, 'P/u/me.png'],
    ['default with Douyin bound', { avatar: DEFAULT_AVATAR, douyin_userinfo: { avatar: 'https://dy.test/a.jpg' } }, 'https://dy.test/a.jpg'],
    ['default without Douyin', { avatar: DEFAULT_AVATAR }, `P${DEFAULT_AVATAR}`],
    ['no avatar', {}, `P${DEFAULT_AVATAR}`],
    ['no record', null, `P${DEFAULT_AVATAR}`],
    ['a number for a picture', { avatar: 7 }, `P${DEFAULT_AVATAR}`],
    ['default with a Douyin profile of no shape', { avatar: DEFAULT_AVATAR, douyin_userinfo: 'x' }, `P${DEFAULT_AVATAR}`],
    ['default with a Douyin picture of no kind', { avatar: DEFAULT_AVATAR, douyin_userinfo: { avatar: 7 } }, ''],
  ])('avatar: %s', (_, record, url) => {
    expect(getavatar(record, 'P')).toBe(url)
  })
})

describe('the user and store records', () => {
  const USER = { id: 7, access_token: 'tok', type: 'member', nickname: '小明', avatar: '/u/a.png', douyin: 'dy1', level: 2, wallet: 12.5, douyin_userinfo: { avatar: 'https://dy.test/a.png' }, extra: [1] }
  const STORE = { id: 9, access_token: 'tok-s', nickname: '小馆', address: '文三路1号', type: 3, certificate: '/c.png', money: 10, show_list: [{ number: 2, desc: '发布任务' }] }

  it('read a reply of the right shape as itself, also for a login reply holding only some fields', () => {
    expect(readUser(USER)).toEqual(USER)
    expect(readStore(STORE)).toEqual(STORE)
    // Missing fields stay missing. Filling them with empty text or 0 would make a short login
    // reply look like a full record.
    expect(readUser({ access_token: 'tok', type: 'member' })).toEqual({ access_token: 'tok', type: 'member' })
  })

  it('read a field of another kind as empty, a number as its text where a text belongs, and no record as null', () => {
    // The number 7 becomes "7" for a nickname but is empty for a picture, where a number can't be
    // an address. The level "2" is read as 2, and a wallet that is no number as 0.
    expect(readUser({ nickname: 7, avatar: 7, level: '2', wallet: 'x', douyin_userinfo: [], telephone: { n: 1 } })).toEqual({
      nickname: '7',
      avatar: '',
      level: 2,
      wallet: 0,
      douyin_userinfo: undefined,
      telephone: '',
    })
    // The null entry of `show_list` is dropped, and in the entry that stays `number` keeps its
    // text form while `desc` is turned into text.
    expect(readStore({ address: 7, certificate: 7, avatar: [null], type: {}, show_list: [null, { number: '3', desc: 5 }] })).toEqual({
      address: '7',
      certificate: '',
      avatar: '',
      type: '',
      show_list: [{ number: '3', desc: '5' }],
    })
    // An array is refused although JavaScript counts it as an object, even when it holds a valid
    // record.
    expect([readUser('x'), readUser([USER]), readStore(null)]).toEqual([null, null, null])
  })

  it('keep only the record entries of the store categories', () => {
    // An id keeps the kind it came in, number or text, so code comparing ids has to allow for
    // both; a name is turned into text.
    expect(readCategories([null, { id: 1, name: '美食' }, 'x', { id: '2', name: 7 }])).toEqual([
      { id: 1, name: '美食' },
      { id: '2', name: '7' },
    ])
    expect(readCategories({ id: 1 })).toEqual([])
  })
})

describe('server-sent links', () => {
  // The shape of a path is not enough: it has to name a known screen, with or without a query.
  // "../../" is resolved from the screen given as second argument, so from `pages/home/home` it
  // leads to `pageC/pages/user/login`. A full web address is refused even when its path is that of
  // a screen.
  it.each([
    ['/pageA/pages/home/shop', true],
    ['pageA/pages/home/shop?id=1', true],
    ['../../pageC/pages/user/login', true],
    ['/pageA/pages/home/nowhere', false],
    ['https://evil.test/pageA/pages/home/shop', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s opens a screen: %s', (link, opens) => {
    expect(isAppLink(link, 'pages/home/home')).toBe(opens)
  })
})
