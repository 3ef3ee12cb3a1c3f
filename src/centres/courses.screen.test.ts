/*
 * Drives the course tab and the course page in a whole app with canned answers, and checks what
 * the top screen shows and which requests were sent. One helper opens the tab for a chosen
 * platform and user; a second builds on it and opens course 10 above the tab. Platform and user
 * are set before the screen opens, since the gate and the badge switch depend on them. A later
 * show is made by opening another page and pressing back, which returns to the same screen with
 * its state.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, openApp, type Harness, type HarnessOptions } from '@/testing/harness'
import type { Rec } from '@/kit/read'
import { cardBadge } from './courses'
import daren from './assets/badge-daren.svg'
import hehuoren from './assets/badge-hehuoren.svg'
import fuwushang from './assets/badge-fuwushang.svg'

const COURSE_TAB = '/pages/course/course'
const card = (id: number, member_level: unknown, type = 'video') => ({ id, name: `课程${id}`, date: `2026-01-${id}`, type, photo: `https://img.test/${id}.png`, member_level })
/**
 * Keys are tab ids. Tab 9 has no group here, which gives the empty list, and group 5 has no tab.
 */
const GROUPS = { 1: [card(1, 1), card(2, 4, 'content')], 2: [card(3, '3')], 5: [card(4, 2)] }
const TABS = { title: '学习课堂', data: [{ id: 1, name: '推荐' }, { id: 2, name: '视频' }, { id: 9, name: '空的' }] }

interface Open extends HarnessOptions {
  platform?: string
  user?: Rec | null
}

/**
 * An answer in o.server replaces the default for its path and leaves the others, whereas o.storage
 * replaces the default login whole. Leaving user out gives a level-3 creator; null means a guest,
 * hence the test against undefined instead of a ?? fallback.
 */
async function openCourses(o: Open = {}) {
  const h = await openApp({
    storage: { access_token: 'tok-m', usertype: 'member' },
    ...o,
    server: { 'api/course/getCourseItem': ok(TABS), 'api/course/list': ok(GROUPS), 'api/index/onoff': ok({ viponoff: 1 }), ...o.server },
  })
  if (o.platform) h.store.platform = o.platform
  h.store.user = o.user === undefined ? { id: 1, level: 3 } : o.user
  h.stack.switchTab(COURSE_TAB)
  await h.flush()
  return h
}

const names = (h: Harness) => [...h.topElement().querySelectorAll('.course-card__name')].map((e) => e.textContent)
/**
 * A card without a badge yields an empty string, so the positions still match the cards.
 */
const badgesOf = (h: Harness) => [...h.topElement().querySelectorAll('.course-card')].map((c) => c.querySelector('.course-card__badge')?.getAttribute('src') ?? '')

describe('the course tab', () => {
  it('shows the heading, the tabs and the group under key 1, then the group of the tapped tab', async () => {
    const h = await openCourses()
    expect(h.sent('api/course/getCourseItem').at(-1)).toEqual({ access_token: 'tok-m' })
    expect(h.sent('api/course/list').at(-1)).toEqual({ store: 'member' })
    // the home tab below asks with its version fields; the course tab asks nothing off iOS
    expect(h.sent('api/index/onoff').filter((f) => !('versionCode' in f))).toEqual([])
    expect(h.screen.getByText('学习课堂')).toBeTruthy()
    expect(h.screen.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true')
    expect(names(h)).toEqual(['课程1', '课程2'])
    expect(h.topElement().querySelectorAll('.course-card__play')).toHaveLength(1)
    await h.tap('视频')
    expect(names(h)).toEqual(['课程3'])
    await h.tap('空的')
    expect(names(h)).toEqual([])
    // the choice stays from one show to the next
    await h.tap('推荐')
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(names(h)).toEqual(['课程1', '课程2'])
    await h.tap('课程2')
    expect(h.paths().at(-1)).toBe('pageB/pages/course/content?id=2')
  })

  it('lists a course that stands twice in a group, and courses without an id, each once per place', async () => {
    let group: unknown[] = [card(1, 1), card(2, 2)]
    // The answer is a function, so reassigning group changes what the next show receives.
    const h = await openCourses({ server: { 'api/course/list': () => ok({ 1: group }) } })
    // Vue warns of repeated keys through console.warn when it patches a keyed list. The first load
    // has two distinct ids; the reload after this spy brings a repeated id and two missing ones.
    const warn = vi.spyOn(console, 'warn')
    group = [card(2, 2), card(1, 1), card(2, 2), { name: '无编号' }, { name: '也无编号' }]
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(names(h)).toEqual(['课程2', '课程1', '课程2', '无编号', '也无编号'])
    expect(warn).not.toHaveBeenCalled()
  })

  // Thresholds, not a lookup: 2 fails > 3 and > 2 but passes > 1, and 5 passes > 3 just as 4 does.
  // NaN fails all three comparisons, so an unreadable level gets no badge.
  it.each([
    [1, 'none', ''],
    [2, '达人', daren],
    [3, '合伙人', hehuoren],
    [4, '服务商', fuwushang],
    [5, '服务商', fuwushang],
    [Number.NaN, 'none', ''],
  ])('a card of level %s shows the %s badge', (level, _, badge) => {
    expect(cardBadge(level)).toBe(badge)
  })

  it('draws the badges of the cards, and on iOS takes them away for good once viponoff is 0', async () => {
    let viponoff = 1
    const h = await openCourses({ platform: 'ios', server: { 'api/index/onoff': () => ok({ viponoff }) } })
    expect(h.sent('api/index/onoff').at(-1)).toEqual({})
    expect(badgesOf(h)).toEqual(['', fuwushang])
    viponoff = 0
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(badgesOf(h)).toEqual(['', ''])
    // The switch is on again for this show, but an answer can only turn the badges off: allowed
    // starts true and check() never sets it back.
    viponoff = 1
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(badgesOf(h)).toEqual(['', ''])
  })

  it('each of its three requests fills only its own part, whatever their order', async () => {
    // Holding back the tabs' answer shows that the cards don't wait for it.
    const items = deferred()
    const h = await openCourses({ server: { 'api/course/getCourseItem': () => items.promise } })
    expect(names(h)).toEqual(['课程1', '课程2'])
    expect(h.screen.queryByRole('tab')).toBeNull()
    items.resolve(ok(TABS))
    await h.flush()
    expect(h.screen.getAllByRole('tab')).toHaveLength(3)
  })
})

/**
 * A free video course with two other courses. The full text carries an event attribute and a
 * script; the preview has different words, so a test can tell which of the two is on the page.
 */
const content = (extra: Rec = {}) => ({
  ...card(10, 1),
  video: 'https://img.test/v.mp4',
  content: '<p>全文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
  content2: '<p>试看</p>',
  other: [card(11, 4), card(12, 1)],
  ...extra,
})

async function openCourse(course: Rec, o: Open = {}) {
  const h = await openCourses({ ...o, server: { 'api/course/content?id=10': ok(course), ...o.server } })
  await h.open('/pageB/pages/course/content?id=10')
  return h
}

const locked = (h: Harness) => h.screen.queryByText(/^当前课程为/)?.textContent ?? null

describe('the course page', () => {
  it('asks for the course with its id in the path and the role, and plays a free video with its cover as poster', async () => {
    const h = await openCourse(content())
    expect(h.sent('api/course/content?id=10')).toEqual([{ store: 'member' }])
    const video = h.topElement().querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://img.test/v.mp4')
    expect(video.getAttribute('poster')).toBe('https://img.test/10.png')
    expect(locked(h)).toBeNull()
    expect(h.screen.queryByText('开通会员')).toBeNull()
    expect(h.screen.getByText('其他课程')).toBeTruthy()
    expect(h.screen.getByText('课程11')).toBeTruthy()
  })

  it('encodes the id into the path', async () => {
    const h = await openCourses()
    await h.open('/pageB/pages/course/content?id=1 2')
    expect(h.requests.at(-1)?.path).toBe('api/course/content?id=1%202')
  })

  // The rows walk through hasFullAccess: a held level of 3 meets 3 but not 4, and the merchants
  // role opens level 4 although its record has no level. A level of x reaches no threshold, so
  // that member stays locked; a guest has no record and gets the free course alone.
  it.each<[string, Rec | null, string, unknown, boolean]>([
    ['a guest, a free course', null, '', 1, true],
    ['a guest, a 达人 course', null, '', 2, false],
    ['a creator of level 3, a level-3 course', { level: 3 }, 'member', '3', true],
    ['a creator of level 3, a level-4 course', { level: 3 }, 'member', 4, false],
    ['a creator of level 5, a level-4 course', { level: 5 }, 'member', 4, true],
    ['a store login without a level', { id: 2 }, 'merchants', 4, true],
    ['a level of another shape', { level: 'x' }, 'member', 2, false],
  ])('%s: full access %s', async (_, user, usertype, member_level, full) => {
    // The empty storage for guests replaces the helper's default login; without it they would
    // still carry the member role.
    const h = await openCourse(content({ member_level }), { user, storage: usertype ? { access_token: 't', usertype } : {} })
    expect(!!h.topElement().querySelector('video')).toBe(full)
    // The locked line must be absent exactly when the video is there, so a page showing both or
    // neither fails.
    expect(locked(h) === null).toBe(full)
  })

  it('locks a level-4 course for level 3 with "服务商" everywhere, and the overlay leads to the VIP screen', async () => {
    const h = await openCourse(content({ member_level: 4 }))
    expect(locked(h)).toBe('当前课程为服务商课程，开通服务商会员，即可学习所有课程')
    expect(h.topElement().querySelector('.course-page__badge')?.getAttribute('alt')).toBe('服务商')
    expect(h.topElement().querySelector('img.course-page__media')?.getAttribute('src')).toBe('https://img.test/10.png')
    expect(h.screen.getByText('其他课程')).toBeTruthy()
    await h.tap('开通会员')
    expect(h.screen.getByText('升级成为服务商')).toBeTruthy()
    await h.tap('×')
    await h.advance(300)
    // After the closing animation the overlay is still in the document, hidden by an inline style
    // on it or an ancestor, so the test looks for that style and not for a missing text.
    expect(h.screen.queryByText('升级成为服务商')?.closest('[style*="display: none"]')).toBeTruthy()
    await h.tap('开通会员')
    await h.tap('所有课程免费看')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/vip')
    expect(h.top.animation).toBe('slide-in-right')
  })

  it('a guest goes from the overlay to the login screen', async () => {
    const h = await openCourse(content({ member_level: 2 }), { user: null })
    await h.tap('开通会员')
    await h.tap('升级成为达人')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/login')
  })

  it('shows an article: the whole with access, the preview locked, and no other courses', async () => {
    const full = await openCourse(content({ type: 'content' }))
    expect(full.topElement().querySelector('.course-page__article')!.textContent).toContain('全文')
    expect(full.screen.queryByText('其他课程')).toBeNull()
    // Level 4 is above the held level 3, so the same article now shows content2 in place of
    // content.
    const preview = await openCourse(content({ type: 'content', member_level: 4 }))
    expect(preview.topElement().querySelector('.course-page__article')!.textContent).toBe('试看')
    // the locked line stands under the preview
    const order = preview.screen.getByText('试看').compareDocumentPosition(preview.screen.getByText(/^当前课程为/))
    // compareDocumentPosition returns a bit mask; this bit is set when the argument, the locked
    // line, comes after the preview text.
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('on iOS with viponoff 0 hides the badge and the "开通会员" bar, keeping the locked line and the preview', async () => {
    const h = await openCourse(content({ type: 'content', member_level: 4 }), { platform: 'ios', server: { 'api/index/onoff': ok({ viponoff: 0 }) } })
    expect(h.screen.queryByText('开通会员')).toBeNull()
    expect(h.topElement().querySelector('.course-page__badge')).toBeNull()
    expect(locked(h)).not.toBeNull()
    expect(h.screen.getByText('试看')).toBeTruthy()
  })

  it('a locked course of another level shows the locked line with an empty word', async () => {
    // 7 exceeds the held level 3, which locks the course, and has no entry in WORDS, so levelWord
    // puts an empty string into both places of the sentence.
    const h = await openCourse(content({ member_level: 7 }))
    expect(locked(h)).toBe('当前课程为课程，开通会员，即可学习所有课程')
  })

  it('an entry of "其他课程" replaces the page, so back returns to the course tab', async () => {
    const h = await openCourse(content(), { server: { 'api/course/content?id=11': ok(content({ id: 11, name: '课程11' })) } })
    await h.tap('课程11')
    expect(h.paths()).toEqual(['pages/course/course', 'pageB/pages/course/content?id=11'])
    await h.backKey()
    expect(h.paths()).toEqual(['pages/course/course'])
  })

  it('decides the gate once: a return after a level change does not unlock it', async () => {
    const h = await openCourse(content({ member_level: 4 }))
    // Level 5 would pass the gate for a level-4 course, but the gate ran when the course arrived,
    // and the single request below shows that a return doesn't fetch it again.
    h.store.user = { id: 1, level: 5 }
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(locked(h)).not.toBeNull()
    expect(h.sent('api/course/content?id=10')).toHaveLength(1)
  })

  it('shows only the back arrow when no course came', async () => {
    const h = await openCourse(null as never)
    expect(h.topElement().querySelector('.course-page__head')).toBeNull()
    expect(h.screen.getByRole('button', { name: '返回' })).toBeTruthy()
  })
})
