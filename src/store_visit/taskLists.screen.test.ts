/*
 * Checks the screens that list task cards, namely the search, the favourites and a member's own
 * tasks, in a whole app with scripted replies. They differ in when they load: the search waits for
 * a keyword, the favourites ask at every show, and my tasks load once while the commission switch
 * may be asked again. The user is put into the store before the screen opens, since the favourites
 * ask nothing without one. Going back and counting the requests is how the cases tell a reload
 * from a kept list.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { deferred, ok, openApp, type HarnessOptions, type Script } from '@/testing/harness'
import type { Fields } from '@/kit/http'
import { isLoading } from '@/kit/ui'
import { MEMBER_LOGIN, task } from '@/testing/home.fixture'

const SEARCH = '/pageA/pages/home/search'
const USER = { id: 1, access_token: 'tok-m' }
/**
 * Ids run on from the first: tasks(100, 3) gives 100, 101 and 102, so card names tell which reply
 * they came from.
 */
const tasks = (from: number, count: number) => Array.from({ length: count }, (_, i) => task(from + i))
const titleOf = (f: Fields) => (f.keyword as { title: string }).title
const cardNames = (h: Awaited<ReturnType<typeof openApp>>) =>
  [...h.topElement().querySelectorAll('.task-card__name')].map((el) => el.textContent)

/**
 * tasks may be a fixed reply or a function of the sent fields, which lets a case answer by page or
 * keyword.
 */
async function openSearch(o: HarnessOptions & { tasks?: Script } = {}) {
  const h = await openApp({
    storage: MEMBER_LOGIN,
    ...o,
    server: { 'api/index/hotkeyword': ok(['火锅', '奶茶']), 'api/task': o.tasks ?? ok(tasks(1, 3)), ...o.server },
  })
  h.store.user = USER
  await h.open(SEARCH)
  return h
}

const tapSearch = async (h: Awaited<ReturnType<typeof openApp>>) => {
  await h.user.click(h.screen.getByRole('button', { name: '搜索' }))
  await h.flush()
}

async function search(h: Awaited<ReturnType<typeof openApp>>, text: string) {
  // Typing replaces the field's earlier text, so a second search in the same case sends its own
  // word alone.
  await h.type('搜索你想要的内容', text)
  await tapSearch(h)
}

describe('the task search', () => {
  it('shows the recommended keywords and the stored history, and searches a keyword from page 1', async () => {
    const h = await openSearch({ storage: { ...MEMBER_LOGIN, hot_key_word: ['面馆'] } })
    expect(h.sent('api/index/hotkeyword')).toEqual([{}])
    expect(h.screen.getByText('火锅')).toBeTruthy()
    expect(h.screen.getByText('面馆')).toBeTruthy()
    expect(h.screen.getByText('暂无搜索结果')).toBeTruthy()

    // Marks the end of the messages so far, so that only what the tap itself brings up is
    // compared: one loading sign, closed again by the time the cards stand.
    const before = h.ui.length
    await h.tap('火锅')
    expect(h.sent('api/task')).toEqual([{ keyword: { area: [], title: '火锅' }, page: 1, limit: 20 }])
    expect(h.ui.slice(before)).toEqual([{ kind: 'loading', text: '加载中' }])
    expect(isLoading()).toBe(false)
    expect(h.screen.getByPlaceholderText('搜索你想要的内容')).toHaveProperty('value', '火锅')
    expect(cardNames(h)).toEqual(['任务1', '任务2', '任务3'])
    expect(h.screen.getAllByText('带货佣金: 6元')).toHaveLength(3)
    expect(h.screen.queryByText('暂无搜索结果')).toBeNull()
  })

  it('keeps each keyword once, oldest first; after "清空历史" the next search starts a new list', async () => {
    const h = await openSearch({ storage: { ...MEMBER_LOGIN, hot_key_word: ['面馆', '火锅'] } })
    // A known keyword keeps its place: 面馆 stays first instead of moving to the end, and only the
    // new 烧烤 is appended.
    await search(h, '面馆')
    expect(h.storage('hot_key_word')).toEqual(['面馆', '火锅'])
    await search(h, '烧烤')
    expect(h.storage('hot_key_word')).toEqual(['面馆', '火锅', '烧烤'])
    // The first group holds the recommended keywords, the second the history; this index works
    // only while both are shown.
    const history = h.topElement().querySelectorAll('.task-search__group')[1]
    expect([...history.querySelectorAll('.task-search__chip')].map((c) => c.textContent)).toEqual(['面馆', '火锅', '烧烤'])

    await h.tap('清空历史')
    // Clearing stores an empty text, not an empty list, so the next search must start from a value
    // that is no array and still end with ['茶'].
    expect(h.storage('hot_key_word')).toBe('')
    expect(h.screen.queryByText('搜索历史')).toBeNull()
    await search(h, '茶')
    expect(h.storage('hot_key_word')).toEqual(['茶'])
  })

  it('starts no search for an empty field, nor from the keyboard key', async () => {
    const h = await openSearch()
    await tapSearch(h)
    // The field is filled now, so if nothing is sent after Enter, the key is the reason and not an
    // empty text.
    await h.type('搜索你想要的内容', '火锅')
    // the keyboard's search key (Vant listens to its keypress)
    await fireEvent.keyPress(h.screen.getByPlaceholderText('搜索你想要的内容'), { key: 'Enter', code: 'Enter', keyCode: 13, charCode: 13 })
    await h.flush()
    expect(h.sent('api/task')).toEqual([])
    expect(h.storage('hot_key_word')).toBe('')
  })

  // A page is full at the limit of 20. Nine tasks end the paging after page 1; twenty allow page
  // 2, whose three tasks end it, so the second reach of the bottom asks nothing.
  it.each([
    ['9 tasks end the paging', 9, [1]],
    ['20 tasks let the next page load at the end of the screen', 20, [1, 2]],
  ])('%s', async (_, count, pages) => {
    const h = await openSearch({ tasks: (f) => ok(f.page === 1 ? tasks(1, count) : tasks(100, 3)) })
    // Reaching the bottom before any search must not ask for tasks, as there is no keyword yet.
    await h.reachBottom()
    expect(h.sent('api/task')).toEqual([])
    await search(h, '店')
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/task').map((f) => f.page)).toEqual(pages)
    expect(h.sent('api/task').every((f) => titleOf(f) === '店')).toBe(true)
  })

  it('shows only the first page of a history entry tapped while a third page of another keyword is on its way', async () => {
    const late = deferred()
    const h = await openSearch({
      storage: { ...MEMBER_LOGIN, hot_key_word: ['面馆'] },
      // 火锅 gets full pages, ids 100 to 119 and 200 to 219, and its page 3 hangs; any other keyword
      // gets tasks 1 and 2.
      tasks: (f) => (titleOf(f) === '火锅' ? (f.page === 3 ? late.promise : ok(tasks(Number(f.page) * 100, 20))) : ok(tasks(1, 2))),
    })
    await h.tap('火锅')
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/task').map((f) => f.page)).toEqual([1, 2, 3])
    await h.tap('面馆')
    // The old reply arrives after the new keyword's list. It has to be dropped, or tasks 300 to
    // 319 would be appended, and the loading sign must still end closed.
    late.resolve(ok(tasks(300, 20)))
    await h.flush()
    expect(cardNames(h)).toEqual(['任务1', '任务2'])
    expect(isLoading()).toBe(false)
  })

  it('opens the task detail from a card, or the login screen without a user', async () => {
    const h = await openSearch()
    await h.tap('火锅')
    await h.tap('任务2')
    expect(h.paths().at(-1)).toBe('pageA/pages/home/task?id=2')
    expect(h.top.animation).toBe('slide-in-right')
    expect(h.sent('api/task/isCanTask')).toEqual([])
    await h.backKey()
    h.store.user = null
    await h.tap('任务2')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/login')
  })
})

describe('the favourites', () => {
  it('are asked again at every show, and a card opens one task detail wherever it is tapped', async () => {
    // The record ids 1 and 2 differ from the task ids 5 and 6, so a detail opened with id=6 shows
    // that the card does not use the record's id.
    let favourites = [task(5, { id: 1 }), task(6, { id: 2 })]
    const h = await openApp({ storage: MEMBER_LOGIN, server: { 'api/index/collect': () => ok(favourites) } })
    h.store.user = USER
    await h.open('/pageC/pages/user/collect')
    expect(h.sent('api/index/collect')).toEqual([{ access_token: 'tok-m' }])
    expect(cardNames(h)).toEqual(['任务5', '任务6'])

    // The button sits inside a card that can be tapped itself. If both reacted, two details would
    // lie above the favourites and the last two paths would not match.
    await h.user.click(h.screen.getAllByText('立即探店')[1])
    await h.flush()
    expect(h.paths().slice(-2)).toEqual(['pageC/pages/user/collect', 'pageA/pages/home/task?id=6'])
    // The script is a function that reads this variable at each request, so the new list is served
    // at the next show.
    favourites = [task(5, { id: 1 })]
    await h.backKey()
    expect(h.sent('api/index/collect')).toHaveLength(2)
    expect(cardNames(h)).toEqual(['任务5'])
  })

  it('ask nothing and show the empty list when opened without a user', async () => {
    // The reply does hold a task, so the empty list can only come from not asking; the stored
    // login alone is not enough without a user in the store.
    const h = await openApp({ storage: MEMBER_LOGIN, server: { 'api/index/collect': ok([task(5)]) } })
    await h.open('/pageC/pages/user/collect')
    expect(h.sent('api/index/collect')).toEqual([])
    expect(h.topElement().querySelector('.van-empty')).not.toBeNull()
  })
})

describe('my tasks', () => {
  const mine = [task(8, { date_text: '2026-05-01', status: 1 }), task(9, { date_text: '2026-05-02', status: 0 })]

  // the switches asked since my tasks opened (the home tab below asks its own)
  const onoffOfMine = (h: Awaited<ReturnType<typeof openApp>>) => {
    // The path in the log includes its query, hence startsWith; cutting there drops the switches
    // asked before my tasks opened.
    const opened = h.requests.findIndex((r) => r.path.startsWith('api/index/mytask'))
    return h.requests.slice(opened).filter((r) => r.path === 'api/index/onoff').map((r) => r.fields)
  }

  // The switch is off by default, so commissions seen on Android prove that it is not followed
  // there.
  async function openMine(os: string, switches: Record<string, unknown> = { is_yongjin: 0 }) {
    const h = await openApp({
      storage: MEMBER_LOGIN,
      device: { os },
      server: { 'api/index/mytask?status=99': ok(mine), 'api/index/onoff': ok(switches) },
    })
    h.store.user = USER
    await h.open('/pageC/pages/user/task?status=99')
    return h
  }

  it('loads the tasks of the status once, with their dates and "已完成" only on a completed one', async () => {
    const h = await openMine('android')
    expect(h.sent('api/index/mytask?status=99')).toEqual([{ access_token: 'tok-m' }])
    const cards = [...h.topElement().querySelectorAll('.task-card')]
    expect(cards.map((c) => c.textContent?.includes('已完成'))).toEqual([true, false])
    expect(h.screen.getByText('2026-05-02')).toBeTruthy()
    // Opens a detail and comes back, which is a second show; the count stays at 1, unlike the
    // favourites.
    await h.tap('任务9')
    await h.backKey()
    expect(h.sent('api/index/mytask?status=99')).toHaveLength(1)
  })

  it('on Android always shows the commission and asks no switches', async () => {
    const h = await openMine('android')
    expect(h.screen.getAllByText('带货佣金: 6元')).toHaveLength(2)
    expect(onoffOfMine(h)).toEqual([])
  })

  it('on iOS follows the commission switch, asked with an empty body at every show', async () => {
    const h = await openMine('ios')
    expect(onoffOfMine(h)).toEqual([{}])
    expect(h.screen.queryByText('带货佣金: 6元')).toBeNull()
    // Changes the reply while the app runs. Opening the favourites and going back gives my tasks a
    // second show, which asks again and brings the commission to both cards.
    h.server['api/index/onoff'] = ok({ is_yongjin: 1 })
    await h.open('/pageC/pages/user/collect')
    await h.backKey()
    expect(onoffOfMine(h)).toEqual([{}, {}])
    expect(h.screen.getAllByText('带货佣金: 6元')).toHaveLength(2)
  })
})
