/*
 * Checks the message screens of members and merchants: the summary with its latest message and
 * unread badge, the list with its press-and-hold deletion, and the merchant bottom bar. Small
 * helpers start the app with a stored login and go to the screen; a test may then replace an entry
 * of `app.server` to change what the next request gets. Results are read from the requests sent,
 * the texts on the screen and the screen stack. The press tests move the clock themselves, since
 * both the hold and the popup's closing take time.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { openApp, ok, refused, deferred, NO_REPLY, type Harness } from '@/testing/harness'
import type { SystemMessage } from './messages'

// the first screen load compiles the app and its Vant parts: do it outside the tests' time
beforeAll(async () => {
  // Importing the four screens here puts them in the module cache, so the later opens in the tests
  // find them loaded.
  await Promise.all([import('./pages/user/message.vue'), import('./pageC/pages/user/message-info.vue'), import('./pageD/pages/merchants/message.vue'), import('./pageD/pages/merchants/message-info.vue')])
}, 30_000)

const MEMBER_LOGIN = { access_token: 'tok-m', usertype: 'member' }
const MERCHANT_LOGIN = { access_token: 'tok-s', usertype: 'merchants' }
/**
 * Its token differs from the stored "tok-s", so a request shows which of the two it was sent with.
 */
const STORE = { id: 9, nickname: '老街面馆', access_token: 'tok-store' }

/**
 * Builds a new record at each call, with the overrides last. By default it has no unread count and
 * is 5 minutes old, so it shows "5分钟前".
 */
const message = (over: Partial<SystemMessage> = {}): SystemMessage => ({
  id: 1,
  title: '任务审核通过',
  content: '<p>佣金已到账</p>',
  weidu: 0,
  timeout: 5,
  datetime: '2024-05-01 09:30:00',
  ...over,
})
/**
 * The member summary's reply is a list of groups, with the messages in the first group's `data`;
 * the merchant summary and the lists get a flat list of messages.
 */
const news = (...messages: SystemMessage[]) => ok([{ title: '系统消息', data: messages }])

async function memberSummary(server: Harness['server'] = {}, storage: Record<string, unknown> = MEMBER_LOGIN) {
  const app = await openApp({ storage, server })
  await app.tapInBody('消息')
  // Reaching the summary by its tab leaves it as the sole stack entry, which the tests that open
  // the list from it build on.
  expect(app.paths()).toEqual(['pages/user/message'])
  return app
}

/** A merchant whose store record has loaded, on its message screen. */
async function merchantSummary(server: Harness['server'] = {}) {
  // The test's replies come after the default store reply, so a test can replace that one too.
  const app = await openApp({ storage: MERCHANT_LOGIN, server: { 'api/merchants': ok(STORE), ...server } })
  await app.open('/pageD/pages/merchants/message')
  return app
}

async function memberList(server: Harness['server']) {
  const app = await openApp({ storage: MEMBER_LOGIN, server })
  await app.open('/pageC/pages/user/message-info')
  return app
}

/**
 * Looks inside the top screen alone, so a badge elsewhere in the page is not counted; null when
 * there is none.
 */
const badgeOf = (app: Harness) => app.topElement().querySelector('.van-badge')

describe('the message summaries', () => {
  // The relative form covers 0 to 59 minutes. From 60 on, or when the server gives no `timeout`,
  // the message's own date is shown as sent.
  it.each([
    ['just sent', 0, '0分钟前'],
    ['59 minutes', 59, '59分钟前'],
    ['60 minutes', 60, '2024-05-01 09:30:00'],
    ['a day', 1440, '2024-05-01 09:30:00'],
    ['no minutes at all', undefined, '2024-05-01 09:30:00'],
  ])('shows the time of a message sent %s ago', async (_, timeout, text) => {
    const app = await memberSummary({ 'api/index/news': news(message({ timeout })) })
    expect(app.screen.getByText(text)).toBeInTheDocument()
  })

  // Zero gives no badge at all rather than a "0", and the count may arrive as a number or as text.
  it.each([
    [0, null],
    [3, '3'],
    ['2', '2'],
  ])('shows the unread count %s as a badge: %s', async (weidu, badge) => {
    const app = await memberSummary({ 'api/index/news': news(message({ weidu })) })
    // Without a badge the chain yields undefined; ?? turns it into the null of the table, because
    // toBe tells the two apart.
    expect(badgeOf(app)?.textContent ?? null).toBe(badge)
  })

  it('asks with the stored login each show, and its row opens the list', async () => {
    const app = await memberSummary({ 'api/index/news': news(message({ weidu: 2 })), 'api/index/newsdetails': ok([message()]) })
    expect(app.sent('api/index/news')).toEqual([{ access_token: 'tok-m', limit: 1, type: 'member' }])
    expect(app.screen.getByText('任务审核通过')).toBeInTheDocument()
    await app.tap('系统消息')
    expect(app.paths()).toEqual(['pages/user/message', 'pageC/pages/user/message-info'])

    // back from the list the summary asks again and shows the new count
    app.server['api/index/news'] = news(message({ weidu: 0 }))
    await app.user.click(app.screen.getByRole('button', { name: '返回' }))
    await app.flush()
    // One request per show: the first visit and the return from the list.
    expect(app.sent('api/index/news')).toHaveLength(2)
    expect(badgeOf(app)).toBeNull()
  })

  it('a message without a title shows its badge alone, with no way to the list', async () => {
    const app = await memberSummary({ 'api/index/news': news(message({ title: '', weidu: 4 })) })
    expect(badgeOf(app)?.textContent).toBe('4')
    expect(app.screen.queryByText('系统消息')).toBeNull()
    // The row that leads to the list is the button, so without a title there is none to tap.
    expect(app.screen.queryByRole('button')).toBeNull()
  })

  // Five replies that bring no usable first message. Two of them carry a title that must not
  // appear: "旧" comes with code 0, and "第二组" sits in the second group, which does not stand in for
  // an empty first one.
  it.each([
    ['code 0', refused('登录失效', [{ data: [message({ title: '旧' })] }])],
    ['an empty list', ok([])],
    ['a first group without messages', ok([{ data: [] }, { data: [message({ title: '第二组' })] }])],
    ['no data', ok(null)],
    ['no reply', NO_REPLY],
  ])('keeps the message shown on %s', async (_, reply) => {
    const app = await memberSummary({ 'api/index/news': news(message({ title: '第一条' })) })
    app.server['api/index/news'] = reply
    await app.tapInBody('首页')
    await app.tapInBody('消息')
    // Proves that the second request went out, so "第一条" was kept in spite of the new reply and not
    // for want of one.
    expect(app.sent('api/index/news')).toHaveLength(2)
    expect(app.screen.getByText('第一条')).toBeInTheDocument()
  })

  it('a visitor asks with an empty token and role and sees the empty state', async () => {
    const app = await memberSummary({ 'api/index/news': refused('请先登录') }, {})
    expect(app.sent('api/index/news')).toEqual([{ access_token: '', limit: 1, type: '' }])
    expect(app.screen.getByText('暂无消息')).toBeInTheDocument()
  })

  // The reply is held back to look at the screen while it waits: the empty state must not flash up
  // before the answer is known.
  it('the merchant asks with the store record token, shows the first message, and nothing while it has none', async () => {
    const latest = deferred()
    const app = await merchantSummary({ 'api/index/sitemsg': () => latest.promise })
    // The token is the store record's, not the "tok-s" of the stored login.
    expect(app.sent('api/index/sitemsg')).toEqual([{ access_token: 'tok-store', limit: 1, type: 'merchants' }])
    expect(app.screen.queryByText('暂无消息')).toBeNull()
    latest.resolve(ok([message({ title: '门店审核通过', weidu: 1 }), message({ title: '更早' })]))
    await app.flush()
    expect(app.screen.getByText('门店审核通过')).toBeInTheDocument()
    expect(app.screen.queryByText('更早')).toBeNull()
    await app.tap('系统消息')
    expect(app.paths().at(-1)).toBe('pageD/pages/merchants/message-info')
  })

  it('the merchant screen without a store record sends an empty token', async () => {
    const app = await openApp({ storage: MERCHANT_LOGIN, server: { 'api/merchants': refused('登录失效') } })
    await app.open('/pageD/pages/merchants/message')
    // With the store record refused, the screen does not fall back to the stored "tok-s": it sends
    // an empty token.
    expect(app.sent('api/index/sitemsg')).toEqual([{ access_token: '', limit: 1, type: 'merchants' }])
  })
})

describe('the merchant bottom bar', () => {
  it.each([
    ['首页', 'pageD/pages/merchants/index'],
    ['消息', 'pageD/pages/merchants/message'],
    ['我的', 'pageD/pages/merchants/my'],
  ])('"%s" replaces the current screen with %s', async (item, path) => {
    const app = await merchantSummary()
    const before = app.paths()
    const screenId = app.top.id
    await app.user.click(app.screen.getByRole('button', { name: item }))
    await app.flush()
    // Same depth with the last entry changed: the bar replaces the screen, so switching back and
    // forth does not pile up entries for the back key.
    expect(app.paths()).toEqual([...before.slice(0, -1), path])
    // For "消息" the path stays the same, so the id alone shows that a new screen took the place of
    // the old one.
    expect(app.top.id).not.toBe(screenId)
  })

  it('marks the current item', async () => {
    const app = await merchantSummary()
    const marked = app.screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page')
    expect(marked.map((b) => b.textContent)).toEqual(['消息'])
  })
})

describe('the message lists', () => {
  const press = (el: Element, x = 10, y = 10) => fireEvent.pointerDown(el, { pointerType: 'touch', button: 0, clientX: x, clientY: y })
  const pressAreas = (app: Harness) => app.screen.getAllByTestId('message-press')
  // The popup's heading can stay in the DOM while hidden, so finding the text is not enough; an
  // ancestor with display: none counts as closed.
  const popupShown = (app: Harness) => {
    const heading = app.screen.queryByText('温馨提示')
    return !!heading && !heading.closest('[style*="display: none"]')
  }
  // after its closing animation
  const popupOpen = async (app: Harness) => {
    await app.advance(500)
    return popupShown(app)
  }
  // A function, so that each test gets its own reply; the ids 11 and 12 tell in a deletion request
  // which message was pressed.
  const twoMessages = () => ok([message({ id: 11, title: '第一条' }), message({ id: 12, title: '第二条', timeout: 90 })])

  it('asks every message at each show and shows them in order, their bodies as rich text', async () => {
    const body = '<p>正文<b>加粗</b></p>'
    const app = await memberList({ 'api/index/newsdetails': ok([message({ id: 11, title: '第一条', content: body }), message({ id: 12, title: '第二条', timeout: 90 })]) })
    expect(app.sent('api/index/newsdetails')).toEqual([{ access_token: 'tok-m', limit: 999, du: 1, type: 'member' }])
    const titles = app.screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)
    // The popup's own heading can be among the level 3 headings, so the messages' titles are
    // compared as the first two; the next test filters that heading out by its text.
    expect(titles.slice(0, 2)).toEqual(['第一条', '第二条'])
    expect(app.screen.getByText('5分钟前')).toBeInTheDocument()
    expect(app.screen.getByText('2024-05-01 09:30:00')).toBeInTheDocument()
    // Finding a B element shows that the body was rendered as HTML and not printed with its tags.
    expect(app.screen.getByText('加粗').tagName).toBe('B')
  })

  // Unlike the summary, the list takes its messages from a reply with code 0 too.
  it.each([
    ['no data', ok(null)],
    ['a reply with code 0 still counts', refused('', [message({ title: '仍然显示' })])],
  ])('a list reply of %s', async (_, reply) => {
    const app = await memberList({ 'api/index/newsdetails': reply })
    const titles = app.screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent)
    expect(titles.filter((t) => t !== '温馨提示')).toEqual(reply.data ? ['仍然显示'] : [])
  })

  // The limit is 800 ms: a lift at 799 opens nothing, a hold of 800 does. Moving by a single
  // pixel, from 10 to 11, already ends the press, as do a browser cancel and a button other than
  // the main one.
  it.each([
    ['a lift after 799 ms', async (app: Harness, el: Element) => {
      press(el)
      await app.advance(799)
      fireEvent.pointerUp(el)
    }, false],
    ['a hold of 800 ms', async (app: Harness, el: Element) => {
      press(el)
      await app.advance(800)
    }, true],
    ['a slight move during the press', async (app: Harness, el: Element) => {
      press(el)
      await app.advance(300)
      fireEvent.pointerMove(el, { pointerType: 'touch', clientX: 11, clientY: 10 })
    }, false],
    ['the browser taking the press for a scroll', async (app: Harness, el: Element) => {
      press(el)
      await app.advance(300)
      fireEvent.pointerCancel(el)
    }, false],
    ['a short tap', async (app: Harness, el: Element) => {
      await app.user.click(el)
    }, false],
    ['a right mouse button', async (_app: Harness, el: Element) => {
      fireEvent.pointerDown(el, { pointerType: 'mouse', button: 2, clientX: 1, clientY: 1 })
    }, false],
  ])('%s', async (_, act, opens) => {
    const app = await memberList({ 'api/index/newsdetails': twoMessages() })
    await act(app, pressAreas(app)[0]!)
    // Waits well past the 800 ms, so a timer left running by an ended press would still open the
    // popup and be noticed.
    await app.advance(2000)
    expect(await popupOpen(app)).toBe(opens)
  })

  it('a new press starts its own timer, for its own message, with a mouse too', async () => {
    const app = await memberList({ 'api/index/newsdetails': twoMessages(), 'api/index/newsdel': ok(null, '删除成功') })
    const [first, second] = pressAreas(app)
    press(first!)
    await app.advance(500)
    fireEvent.pointerUp(first!)
    // The second press starts at 500 ms. At 1000 ms the first timer would have fired, had the lift
    // not stopped it, and the second has run for 500; 300 ms later it reaches 800 and opens for
    // message 12.
    fireEvent.pointerDown(second!, { pointerType: 'mouse', button: 0, clientX: 5, clientY: 5 })
    await app.advance(500)
    expect(popupShown(app)).toBe(false)
    await app.advance(300)
    expect(popupShown(app)).toBe(true)
    await app.tap('确定删除')
    expect(app.sent('api/index/newsdel')).toEqual([{ access_token: 'tok-m', type: 'member', id: 12 }])
  })

  it("ignores the click a touch browser makes of the lift that ends the press", async () => {
    const app = await memberList({ 'api/index/newsdetails': twoMessages(), 'api/index/newsdel': ok(null, '删除成功') })
    const area = pressAreas(app)[0]!
    press(area)
    await app.advance(800)
    fireEvent.pointerUp(area)
    // the popup opened under the finger: the lift's click lands on its button (a pointer's
    // click counts 1, as browsers count it)
    fireEvent.click(app.screen.getByText('确定删除'), { detail: 1 })
    await app.flush()
    expect(app.sent('api/index/newsdel')).toEqual([])
    // The stray click neither deletes nor closes the popup, and the ordinary tap that follows must
    // work, so the guard may not outlast that one click.
    expect(await popupOpen(app)).toBe(true)
    await app.tap('确定删除')
    expect(app.sent('api/index/newsdel')).toEqual([{ access_token: 'tok-m', type: 'member', id: 11 }])
  })

  it('deletes the chosen message and reloads the list on "删除成功"', async () => {
    const reply = deferred()
    const app = await memberList({ 'api/index/newsdetails': twoMessages(), 'api/index/newsdel': () => reply.promise })
    press(pressAreas(app)[0]!)
    await app.advance(800)
    expect(app.screen.getByText('消息删除后将无法恢复')).toBeInTheDocument()
    expect(app.screen.getByText('是否删除')).toBeInTheDocument()
    await app.tap('确定删除')
    // closed before the reply
    expect(await popupOpen(app)).toBe(false)
    expect(app.sent('api/index/newsdel')).toEqual([{ access_token: 'tok-m', type: 'member', id: 11 }])

    // The shorter list has to be in place before the deletion is answered, because the answer is
    // what sets off the reload.
    app.server['api/index/newsdetails'] = ok([message({ id: 12, title: '第二条' })])
    reply.resolve(ok(null, '删除成功'))
    await app.flush()
    expect(app.sent('api/index/newsdetails')).toEqual([
      { access_token: 'tok-m', limit: 999, du: 1, type: 'member' },
      { access_token: 'tok-m', limit: 999, du: 1, type: 'member' },
    ])
    expect(app.screen.queryByText('第一条')).toBeNull()
    expect(app.screen.getByText('第二条')).toBeInTheDocument()
    // The server's "删除成功" serves as the signal to reload and is not shown as a toast.
    expect(app.toasts()).toEqual([])
  })

  // The reload hangs on the message text and not on the code: the first two replies have code 1
  // and still leave the list alone.
  it.each([
    ['another text', ok(null, '删除失败')],
    ['code 1 without the text', ok(null, '')],
    ['no reply', NO_REPLY],
  ])('a deletion answered with %s leaves the list as it was and says nothing of its own', async (_, reply) => {
    const app = await memberList({ 'api/index/newsdetails': twoMessages(), 'api/index/newsdel': reply })
    press(pressAreas(app)[0]!)
    await app.advance(800)
    await app.tap('确定删除')
    expect(await popupOpen(app)).toBe(false)
    expect(app.sent('api/index/newsdetails')).toHaveLength(1)
    expect(app.screen.getByText('第一条')).toBeInTheDocument()
    // The network toast is set aside, as it may accompany the missing reply; what is tested is
    // that the screen adds no message itself.
    expect(app.toasts().filter((t) => t !== '网络异常，请稍后重试')).toEqual([])
  })

  // The two lists differ here: a tap on the overlay leaves the member's popup open and closes the
  // merchant's.
  it.each([
    ['member', '/pageC/pages/user/message-info', MEMBER_LOGIN, true],
    ['merchant', '/pageD/pages/merchants/message-info', MERCHANT_LOGIN, false],
  ])('the %s list: a tap outside the popup keeps it open: %s; the close icon closes it', async (_, path, storage, staysOpen) => {
    const app = await openApp({ storage, server: { 'api/index/newsdetails': twoMessages() } })
    await app.open(path)
    press(pressAreas(app)[0]!)
    await app.advance(800)
    await app.user.click(app.topElement().querySelector('.van-overlay')!)
    await app.flush()
    expect(await popupOpen(app)).toBe(staysOpen)

    // Opens the popup again for the merchant, where the overlay tap closed it; the member's is
    // still open. The event is fired straight at the element, so an overlay on top does not catch
    // it.
    press(pressAreas(app)[1]!)
    await app.advance(800)
    await app.user.click(app.screen.getByRole('button', { name: '关闭' }))
    await app.flush()
    expect(await popupOpen(app)).toBe(false)
    expect(app.sent('api/index/newsdel')).toEqual([])
  })

  it('a press held while the list closes opens nothing later', async () => {
    const app = await memberList({ 'api/index/newsdetails': twoMessages() })
    press(pressAreas(app)[0]!)
    await app.backKey()
    // 1000 ms is more than the hold needs, so the timer of the closed list would have fired by now
    // if leaving the screen had not stopped it.
    await app.advance(1000)
    expect(app.paths()).toEqual(['pages/home/home'])
    expect(app.body.queryByText('温馨提示')).toBeNull()
  })
})
