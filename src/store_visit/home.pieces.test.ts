/*
 * Mounts the home tab's menu grid and notice bar one at a time, with props written out in each
 * case, and checks what they draw, what is left without data, where a tapped cell leads and when
 * the notice line changes. Every case starts the harness itself, and the timed case moves its
 * clock by hand.
 */
import { describe, expect, it } from 'vitest'
import { startOnHome as start } from '@/testing/pieces.fixture'
import type { MenuItem } from '@/shell/serverData'
import MenuGrid from './components/MenuGrid.vue'
import NoticeCarousel from './components/NoticeCarousel.vue'

const RANK = '/pageA/pages/home/rank'
/**
 * Compared with h.paths(), which gives paths without a leading slash; RANK has one because it
 * serves as a jump_url.
 */
const LOGIN = 'pageC/pages/user/login'
const HOME = 'pages/home/home'

describe('the menu grids', () => {
  // The items differ in is_need_login, so the tap cases can cover both ways out of one grid.
  const ITEMS: MenuItem[] = [
    { id: 1, title: '达人排行', small_title: '看看谁最会赚', icon: 'https://img.test/rank.png', jump_url: RANK, is_need_login: 0 },
    { id: 2, title: '我的团队', small_title: '邀请好友', icon: 'https://img.test/team.png', jump_url: '/pageC/pages/user/team', is_need_login: 1 },
  ]

  it('draws the icon over the title on top, and the smaller line only in the middle grid', async () => {
    const { mount } = await start()
    const top = mount(MenuGrid, { items: ITEMS, variant: 'top' })
    // Exact text: a small_title drawn in the top grid would lengthen the first entry and fail
    // here.
    expect(top.getAllByRole('button').map((b) => b.textContent)).toEqual(['达人排行', '我的团队'])
    expect(top.container.querySelector('img')?.getAttribute('src')).toBe('https://img.test/rank.png')
    const middle = mount(MenuGrid, { items: ITEMS, variant: 'middle' })
    expect(middle.getByText('看看谁最会赚')).toBeInTheDocument()
  })

  it('is absent while the list is empty', async () => {
    const { mount } = await start()
    expect(mount(MenuGrid, { items: [], variant: 'top' }).container.querySelector('.menu-grid')).toBeNull()
  })

  it.each([
    ['an item that needs the login opens the login screen', '我的团队', [HOME, LOGIN]],
    ['an item that does not opens its screen', '达人排行', [HOME, 'pageA/pages/home/rank']],
  ])('a visitor taps a cell: %s', async (_, title, paths) => {
    const { h, mount } = await start()
    const grid = mount(MenuGrid, { items: ITEMS, variant: 'top' })
    await h.user.click(grid.getByText(title))
    await h.flush()
    expect(h.paths()).toEqual(paths)
  })
})

describe('the notice bar', () => {
  it.each([
    ['member', '商家'],
    ['merchants', '达人'],
    ['', '达人'],
    [undefined, '达人'],
  ])('labels a line of type %s "%s"', async (type, label) => {
    const { mount } = await start()
    const bar = mount(NoticeCarousel, { lines: [{ type, words: '今日上新' }] })
    // Label and words follow each other without a separator: "member" gives 商家今日上新, while the
    // empty and the undefined type fall to 达人.
    expect(bar.getByRole('marquee').textContent).toBe(`${label}今日上新`)
  })

  it('moves on every 3000 ms and starts again after the last line', async () => {
    const { h, mount } = await start()
    const bar = mount(NoticeCarousel, {
      lines: [
        { type: 'member', words: '第一条' },
        { type: 'merchants', words: '第二条' },
      ],
    })
    const shown = () => bar.getByRole('marquee').textContent
    // each move rolls the next line in; the one before leaves with the roll
    const roll = () => h.advance(1000)
    expect(shown()).toBe('商家第一条')
    // 2000 ms is short of the 3000 ms step; the roll's 1000 ms completes it.
    await h.advance(2000)
    expect(shown()).toBe('商家第一条')
    await roll()
    expect(shown()).toBe('达人第二条')
    await h.advance(2000)
    await roll()
    expect(shown()).toBe('商家第一条')
  })

  it('stays in place, empty, without lines', async () => {
    const { mount } = await start()
    const bar = mount(NoticeCarousel, { lines: [] })
    // getByRole throws when nothing matches, so the bar must exist even though it is empty.
    expect(bar.getByRole('marquee').textContent).toBe('')
  })
})
