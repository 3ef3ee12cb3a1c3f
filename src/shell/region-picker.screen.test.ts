/*
 * Tests the region picker in two settings: on its page in the running app, and rendered alone to
 * see the events it emits. Both read the small TREE through a mocked loadRegions, so names and
 * their order are known beforehand. The helpers read the row of levels, the entry list and the
 * report out of the page, and the tests tap down the levels and compare these after each step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { cleanupHarness, openApp, type Harness } from '@/testing/harness'
import RegionPicker from '@/shell/components/RegionPicker.vue'
import { loadRegions } from '@/shell/regions'

// a small region tree in place of the real one
vi.mock('@/shell/regions', () => ({ loadRegions: vi.fn() }))
/**
 * Nested as RegionTree is: province, city, district, then a list of streets. 浙江省 has two cities
 * and 杭州市 two districts, so a test can go back and choose differently. The lists are expected in
 * the order written here.
 */
const TREE = {
  浙江省: { 杭州市: { 西湖区: ['西湖街道', '北山街道'], 滨江区: ['西兴街道'] }, 宁波市: { 海曙区: ['南门街道'] } },
  江苏省: { 南京市: { 玄武区: ['梅园新村街道'] } },
}

const SCREEN = '/pageD/pages/merchants/region_picker'

// Gives each test the working answer again. The failure test overrides a single call, so its retry
// falls back to this tree.
beforeEach(() => {
  vi.mocked(loadRegions).mockResolvedValue(TREE)
})

beforeAll(async () => {
  await openApp({ at: SCREEN })
  cleanupHarness()
}, 60_000)

/** The names in the row of levels, the one being chosen marked with "*". */
const levels = (h: Harness) =>
  [...h.topElement().querySelectorAll('.region-picker__tab')].map((el) => (el.getAttribute('aria-current') ? `*${el.textContent}` : el.textContent))
const entries = (h: Harness) => [...h.topElement().querySelectorAll('.region-picker__entry')].map((el) => el.textContent)
/**
 * Null while the page shows no report, which is so until a street is chosen.
 */
const report = (h: Harness) => h.topElement().querySelector('.region-picker-page__report')?.textContent?.trim() ?? null

/** Taps the list's entry, where the row of levels shows the same name. */
async function chooseEntry(h: Harness, name: string) {
  const entry = [...h.topElement().querySelectorAll<HTMLElement>('.region-picker__entry')].find((el) => el.textContent === name)
  await h.user.click(entry!)
  await h.flush()
}

/**
 * Taps one name after another and waits for each, because the entries of a level appear only once
 * the level above is chosen.
 */
async function choose(h: Harness, ...names: string[]) {
  for (const name of names) await h.tap(name)
}

describe('the region picker', () => {
  it('goes down province, city, district and street, naming each level chosen', async () => {
    const h = await openApp({ at: SCREEN })
    expect(h.screen.getByText('选择地区地址')).toBeInTheDocument()
    expect(levels(h)).toEqual(['*请选择'])
    expect(entries(h)).toEqual(['浙江省', '江苏省'])
    await choose(h, '浙江省')
    expect(levels(h)).toEqual(['浙江省', '*请选择'])
    expect(entries(h)).toEqual(['杭州市', '宁波市'])
    await choose(h, '杭州市')
    expect(entries(h)).toEqual(['西湖区', '滨江区'])
    await choose(h, '西湖区')
    expect(levels(h)).toEqual(['浙江省', '杭州市', '西湖区', '*请选择'])
    expect(entries(h)).toEqual(['西湖街道', '北山街道'])
    // Three of the four levels are no complete choice, so nothing is reported yet.
    expect(report(h)).toBeNull()
    await choose(h, '北山街道')
    // Nothing lies below a street, so the mark stays on it instead of moving to a new 请选择.
    expect(levels(h)).toEqual(['浙江省', '杭州市', '西湖区', '*北山街道'])
    expect(report(h)).toBe('浙江省 / 杭州市 / 西湖区 / 北山街道')
  })

  it('a tap on a chosen level goes back to it; another name there drops the levels below', async () => {
    const h = await openApp({ at: SCREEN })
    await choose(h, '浙江省', '杭州市', '西湖区')
    // Going back only moves the mark: 西湖区 stays in the row until a different city is chosen.
    await h.tap('杭州市')
    expect(levels(h)).toEqual(['浙江省', '*杭州市', '西湖区'])
    expect(entries(h)).toEqual(['杭州市', '宁波市'])

    // the same city again keeps its district
    await chooseEntry(h, '杭州市')
    expect(levels(h)).toEqual(['浙江省', '杭州市', '*西湖区'])

    await h.tap('浙江省')
    await h.tap('江苏省')
    // 杭州市 and 西湖区 belong to the former province, so both are dropped and one open level remains.
    expect(levels(h)).toEqual(['江苏省', '*请选择'])
    await choose(h, '南京市', '玄武区', '梅园新村街道')
    expect(report(h)).toBe('江苏省 / 南京市 / 玄武区 / 梅园新村街道')
  })

  it('shows a line while the data comes, and a retry when it fails', async () => {
    let fail!: (error: Error) => void
    // The promise stays pending until `fail` is called, which leaves time to see the loading line.
    // Its executor runs at once, so `fail` is set before the test uses it.
    vi.mocked(loadRegions).mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    const h = await openApp({ at: SCREEN })
    expect(h.screen.getByText('地区数据加载中…')).toBeInTheDocument()
    fail(new Error('chunk failed'))
    await h.flush()
    expect(h.screen.getByText('地区数据加载失败')).toBeInTheDocument()
    expect(entries(h)).toEqual([])

    await h.tap('重试')
    expect(h.screen.queryByText('地区数据加载失败')).toBeNull()
    expect(entries(h)).toEqual(['浙江省', '江苏省'])
  })
})

describe('the region picker on its own', () => {
  // This picker is mounted by Testing Library and not by the harness, so Testing Library's cleanup
  // removes it.
  afterEach(cleanup)

  it('reports once per street chosen, with the four names as texts', async () => {
    const user = userEvent.setup()
    const { emitted } = render(RegionPicker)
    // findByText waits for the tree to arrive, and the selector skips the row of levels, where a
    // chosen name appears as well.
    const tap = async (name: string) => user.click(await screen.findByText(name, { selector: '.region-picker__entry' }))
    for (const name of ['浙江省', '杭州市', '滨江区']) await tap(name)
    expect(emitted().change).toBeUndefined()
    await tap('西兴街道')
    expect(emitted().change).toEqual([[{ province: '浙江省', city: '杭州市', area: '滨江区', street: '西兴街道' }]])

    // Changing the district emits nothing by itself; the street after it brings the second event,
    // hence a length of 2.
    await user.click(screen.getByText('滨江区'))
    await tap('西湖区')
    await tap('西湖街道')
    expect(emitted().change).toHaveLength(2)
    expect(emitted().change[1]).toEqual([{ province: '浙江省', city: '杭州市', area: '西湖区', street: '西湖街道' }])
  })
})
