/*
 * Drives the loading indicator through the ui functions and reads the outcome from the document
 * itself: which Vant elements carry a class, and whether their inline display hides them. The
 * indicator's state sits in the ui module and its elements in the page, so both would outlast a
 * test if nothing closed them after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAllOverlays, hideLoading, isLoading, showLoading, toast } from './ui'

/**
 * A closed overlay can stay in the document with display "none", so finding the element proves
 * nothing by itself; no match at all also gives false.
 */
const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')
const indicator = () => document.querySelector<HTMLElement>('.van-toast--loading')!
/**
 * Loading toasts are left out, so an indicator with the same text cannot pass for the text toast.
 */
const textToastShown = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')].some((el) => el.textContent === text && el.style.display !== 'none')

afterEach(() => closeAllOverlays())

describe('the loading indicator', () => {
  it("shows Vant's loading toast with its text, over a clear layer that takes the taps", () => {
    showLoading('定位中...')
    expect(isLoading()).toBe(true)
    expect(visible('.van-toast--loading')).toBe(true)
    expect(indicator().querySelector('.van-loading__circular')).not.toBeNull()
    expect(indicator().textContent).toBe('定位中...')
    expect(visible('.loading-blocker')).toBe(true)
    expect(document.body).not.toHaveClass('van-toast--unclickable')
    // opened again: the new text, still one indicator
    showLoading('加载中')
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
    expect(indicator().textContent).toBe('加载中')
  })

  it('leaves the page usable with forbidClick false', () => {
    showLoading('正在获取验证码', { forbidClick: false })
    expect(visible('.van-toast--loading')).toBe(true)
    expect(visible('.loading-blocker')).toBe(false)
  })

  it('closes at once, the layer with it', () => {
    showLoading('加载中')
    hideLoading()
    expect(isLoading()).toBe(false)
    expect(visible('.van-toast--loading')).toBe(false)
    expect(visible('.loading-blocker')).toBe(false)
  })

  it('gives way to a toast, and a toast to it', async () => {
    showLoading('加载中')
    toast('已提交')
    // toast() drops the indicator's handle before it returns, so this holds with no wait.
    expect(isLoading()).toBe(false)
    expect(visible('.van-toast--loading')).toBe(false)
    await new Promise((r) => setTimeout(r, 50))
    expect(textToastShown('已提交')).toBe(true)
    showLoading('加载中')
    await new Promise((r) => setTimeout(r, 400))
    expect(textToastShown('已提交')).toBe(false)
    expect(visible('.van-toast--loading')).toBe(true)
  })
})
