import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllOverlays, hideLoading, isLoading, showLoading, toast } from './ui'
import { setScheduling } from './paint'

// the paints the indicator's close waits for, run when the test says
let paints: Array<() => void> = []
const paint = () => paints.splice(0).forEach((work) => work())

// the last one: each test's first toast makes a new one, those of earlier tests stay hidden
const last = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].at(-1)
const visible = (selector: string) => {
  const el = last(selector)
  return !!el && el.style.display !== 'none'
}
const indicatorShown = () => visible('.van-toast--loading')
const textShown = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.textContent === text && el.style.display !== 'none')

beforeEach(() => {
  paints = []
  setScheduling({ afterPaint: (work) => void paints.push(work), nextTask: (work) => work() })
})
afterEach(() => {
  closeAllOverlays()
  setScheduling(null)
})

describe('the loading indicator', () => {
  it('blocks taps with a clear overlay, not with a class on the page', async () => {
    showLoading('加载中')
    await vi.waitFor(() => expect(indicatorShown()).toBe(true))
    expect(visible('.van-overlay')).toBe(true)
    expect(last('.van-overlay')!.style.background).toBe('transparent')
    expect(document.body).not.toHaveClass('van-toast--unclickable')
  })

  it('leaves the page usable with forbidClick false', async () => {
    showLoading('正在获取验证码', { forbidClick: false })
    await vi.waitFor(() => expect(indicatorShown()).toBe(true))
    expect(visible('.van-overlay')).toBe(false)
  })

  it('is closed at once for the app, on screen once the next frame has painted', async () => {
    showLoading('加载中')
    await vi.waitFor(() => expect(indicatorShown()).toBe(true))
    hideLoading()
    expect(isLoading()).toBe(false)
    expect(indicatorShown()).toBe(true)
    paint()
    await vi.waitFor(() => expect(indicatorShown()).toBe(false))
  })

  it('leaves a toast shown before that paint, and an indicator opened again', async () => {
    showLoading('加载中')
    hideLoading()
    toast('已提交')
    paint()
    await vi.waitFor(() => expect(textShown('已提交')).toBe(true))

    showLoading('加载中')
    hideLoading()
    showLoading('定位中...')
    paint()
    await new Promise((r) => setTimeout(r, 50))
    expect(isLoading()).toBe(true)
    expect(indicatorShown()).toBe(true)
  })
})
