/*
 * Plays the gate and its notices through rendered screens against a scripted server. The first
 * group reaches the cards with openTasks, clicks them with tapCard, then compares the task ids
 * sent to api/task/isCanTask with the page stack. The Douyin group also starts from a refused
 * gate, while the last group opens the notices directly by path. A flush follows each click, as
 * the next screen is known only once the login check and the gate have answered.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, ok, openApp, refused, type Harness, type Script } from '@/testing/harness'
import { openLocated } from '@/testing/home.fixture'

const HOME = 'pages/home/home'

/** The located home tab on its task tab, with the login check passing and this gate answer. */
async function openTasks(gate: Script, extra: Record<string, Script> = {}) {
  // Spread last, so extra can replace either of the two answers before it as well as add others.
  const h = await openLocated({ server: { 'api/index/checkIsLogin': ok(null), 'api/task/isCanTask': gate, ...extra } })
  await h.tap('探店任务')
  return h
}

/**
 * Queried afresh on each call, so a list rendered again after a screen closes yields its current
 * elements.
 */
const cards = (h: Harness) => Array.from(h.topElement().querySelectorAll<HTMLElement>('.task-card'))

/**
 * Index 0 is task 100 and index 1 is task 101. Without a part the click lands on the card element
 * itself.
 */
async function tapCard(h: Harness, index: number, part: (card: HTMLElement) => Element = (card) => card) {
  await h.user.click(part(cards(h)[index]))
  await h.flush()
}

/**
 * Texts in document order. An icon button has empty text, which falls through to its aria-label,
 * so a close icon reads "关闭"; an empty paragraph would still add an entry.
 */
const overlayText = (h: Harness) => Array.from(h.topElement().querySelectorAll('h2, p, button')).map((el) => el.textContent?.trim() || el.getAttribute('aria-label'))

describe('the gate from a task card', () => {
  it.each([
    ['its picture', (card: HTMLElement) => card.querySelector('img')!],
    ['its name', (card: HTMLElement) => card.querySelector('.task-card__name')!],
    ['its price', (card: HTMLElement) => card.querySelector('.task-card__price')!],
    ['its label', (card: HTMLElement) => card.querySelector('.task-card__go')!],
    ['its bare area', (card: HTMLElement) => card],
  ])('a tap on %s checks and opens that very task', async (_, part) => {
    // Task 101 alone passes, so a card that sent another id would end on a notice instead of the
    // task.
    const h = await openTasks((f) => (f.task_id === 101 ? ok(null) : refused('别的任务')))
    await tapCard(h, 1, part)
    expect(h.sent('api/task/isCanTask').map((f) => f.task_id)).toEqual([101])
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/task?id=101'])
  })

  // None of these payloads holds a zero is_douyin or is_fans, so noticeRoute falls through to its
  // last return and the message alone is carried over.
  it.each([
    ['no data', null],
    ['data that is a text', '无权限'],
    ['data that is a list', []],
    ['data without either field', {}],
  ])('a refusal with %s opens the general notice with the message', async (_, data) => {
    const h = await openTasks(refused('今日接单已达上限', data))
    await tapCard(h, 0)
    // The stack keeps the encoded message; the screen has to show it decoded.
    expect(h.paths()).toEqual([HOME, `pageA/pages/home/show?msg=${encodeURIComponent('今日接单已达上限')}`])
    expect(h.screen.getByText('今日接单已达上限')).toBeInTheDocument()
  })

  // is_douyin must be non-zero in the first row, because noticeRoute looks at it before is_fans.
  it.each([
    ['the fans notice', { is_douyin: 1, is_fans: 0 }],
    ['the general notice', null],
  ])('%s shows a message holding "&", "?", "#", "%" and "+" whole', async (_, data) => {
    // Unencoded, "&" would end the msg value, "#" would start a fragment and "%" would be taken
    // for an escape.
    const msg = '粉丝数 < 1000 & 等级?#2 达标率 50%+'
    const h = await openTasks(refused(msg, data))
    await tapCard(h, 0)
    expect(h.screen.getByText(msg)).toBeInTheDocument()
  })

  it('two quick taps on two cards run two gates, each opening what its own answer says', async () => {
    const first = deferred()
    const second = deferred()
    const h = await openTasks((f) => (f.task_id === 100 ? first.promise : second.promise))
    await tapCard(h, 0)
    await tapCard(h, 1)
    // Both requests go out because gatesRunning is keyed by the task id, not by the screen.
    expect(h.sent('api/task/isCanTask').map((f) => f.task_id)).toEqual([100, 101])
    // The answers arrive in reverse order: task 101 opens first, then the refusal for task 100
    // puts its notice on top.
    second.resolve(ok(null))
    await h.flush()
    first.resolve(refused('', { is_douyin: 0 }))
    await h.flush()
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/task?id=101', 'pageA/pages/home/guanggao'])
  })

  it('a second tap on the same card while its gate runs opens the task once', async () => {
    const answer = deferred()
    const h = await openTasks(() => answer.promise)
    await tapCard(h, 0)
    await tapCard(h, 0)
    answer.resolve(ok(null))
    await h.flush()
    // The second tap returned early, as "100" was still in gatesRunning.
    expect(h.sent('api/task/isCanTask')).toHaveLength(1)
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/task?id=100'])
    await h.backKey()
    h.server['api/task/isCanTask'] = ok(null)
    await tapCard(h, 0)
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/task?id=100'])
    // The finished gate released its card, so a later tap on it asks again.
    expect(h.sent('api/task/isCanTask')).toHaveLength(2)
  })

  it('opens nothing when the gate gets no reply, and keeps the notification popup away', async () => {
    // A failed request skips the line that clears the lock, so the lock stays on after the toast.
    const h = await openTasks(NO_REPLY)
    await tapCard(h, 0)
    expect(h.paths()).toEqual([HOME])
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
    // A notice is due from here on, and coming back from another screen makes the home tab ask for
    // it.
    h.server['api/index/notifications'] = ok({ id: 5 })
    await h.open('/pageA/pages/home/rank')
    await h.backKey()
    // Proves that the home tab did ask again, so the missing popup comes from the lock and not
    // from a missing request.
    expect(h.sent('api/index/notifications').length).toBeGreaterThan(1)
    expect(h.paths()).toEqual([HOME])
  })
})

describe('the Douyin-authorization notice', () => {
  it('says what to do; its close icon goes back to the home tab', async () => {
    // With both fields zero the Douyin notice wins. Its route carries no msg, so "请先认证" does not
    // appear among the texts below.
    const h = await openTasks(refused('请先认证', { is_douyin: 0, is_fans: 0 }))
    await tapCard(h, 0)
    expect(overlayText(h)).toEqual(['关闭', '温馨提示', '先完成抖音认证，再接单!', '前往认证'])
    await h.user.click(h.screen.getByRole('button', { name: '关闭' }))
    await h.flush()
    expect(h.paths()).toEqual([HOME])
  })

  it('"前往认证" puts the business card in its place; back from there shows the home tab again', async () => {
    const h = await openTasks(refused('', { is_douyin: 0 }))
    await tapCard(h, 0)
    await h.tap('前往认证')
    // The business card replaces the notice instead of covering it, which is why one step back
    // reaches the home tab.
    expect(h.paths()).toEqual([HOME, 'pageC/pages/user/my-card'])
    expect(h.top.animation).toBe('slide-in-right')
    const shows = h.sent('api/index/notifications').length
    await h.backKey()
    expect(h.paths()).toEqual([HOME])
    expect(h.sent('api/index/notifications')).toHaveLength(shows + 1)
  })
})

describe('the fans and the general notices', () => {
  it.each([
    ['fans', 'guanggao2', ['不可接单！', '我知道了'], '我知道了'],
    ['general', 'show', ['关闭', '温馨提示', '确定'], '确定'],
  ])('the %s notice without a message shows no message line; its button goes back', async (_, screen, parts, button) => {
    const h = await openApp()
    await h.open(`/pageA/pages/home/${screen}`)
    // The exact list also rules out an empty message paragraph, which would add an entry of its
    // own.
    expect(overlayText(h)).toEqual(parts)
    await h.tap(button)
    expect(h.paths()).toEqual([HOME])
  })

  it('the fans notice shows the message above its fixed line, and has no close icon', async () => {
    const h = await openApp()
    await h.open(`/pageA/pages/home/guanggao2?msg=${encodeURIComponent('粉丝不足1000')}`)
    expect(overlayText(h)).toEqual(['粉丝不足1000', '不可接单！', '我知道了'])
    expect(h.screen.getByRole('img', { name: '粉丝数不足' })).toBeInTheDocument()
  })

  it('the close icon of the general notice goes back too', async () => {
    const h = await openApp()
    await h.open('/pageA/pages/home/show?msg=x')
    await h.user.click(h.screen.getByRole('button', { name: '关闭' }))
    await h.flush()
    expect(h.paths()).toEqual([HOME])
  })

  // A lone "%" makes decodeURIComponent throw, so the screen has to fall back to the raw text.
  it('a message that is no valid encoding shows as it came', async () => {
    const h = await openApp()
    await h.open('/pageA/pages/home/show?msg=100%')
    expect(h.screen.getByText('100%')).toBeInTheDocument()
  })

  // noticeRoute has no branch leading to this notice, so it is opened by its path.
  it('the registered notice shows its message and closes', async () => {
    const h = await openApp()
    await h.open(`/pageA/pages/home/guanggao4?msg=${encodeURIComponent('活动已结束')}`)
    expect(h.screen.getByText('活动已结束')).toBeInTheDocument()
    await h.user.click(h.screen.getByRole('button', { name: '关闭' }))
    await h.flush()
    expect(h.paths()).toEqual([HOME])
  })
})
