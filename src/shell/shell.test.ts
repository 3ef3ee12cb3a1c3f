/*
 * Checks the frame around the screens in a running app: tab bar and page stack, the address in the
 * location hash, the loading indicator, the share sheet and the decoding of route values. Most
 * tests open the app through the harness, act by tap, back key or direct stack call, flush, and
 * compare the list of open paths or what the body shows. The decoding cases need no app at all.
 */
import { describe, expect, it } from 'vitest'
import { render, fireEvent } from '@testing-library/vue'
import { defineComponent, h, ref } from 'vue'
import { openApp, type Harness } from '@/testing/harness'
import { safeDecode } from '@/kit/decode'
import { isLoading, showLoading } from '@/kit/ui'
import ShareSheet from './components/ShareSheet.vue'

describe('the tab bar and the stack', () => {
  it('starts on the home tab and switches tabs from the bar', async () => {
    const app = await openApp()
    const tabs = app.body.getAllByRole('tab')
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '课程', '消息', '我的'])
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true')
    await app.tapInBody('我的')
    expect(app.paths()).toEqual(['pages/user/my'])
    expect(app.body.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  })

  it('hides the tab bar over a pushed screen, whose back header goes back', async () => {
    const app = await openApp()
    await app.open('/pageC/pages/user/feedback')
    expect(app.body.queryByRole('tablist')).toBeNull()
    expect(app.screen.getByText('意见反馈')).toBeInTheDocument()
    await app.user.click(app.screen.getByRole('button', { name: '返回' }))
    await app.flush()
    expect(app.paths()).toEqual(['pages/home/home'])
    expect(app.body.getByRole('tablist')).toBeInTheDocument()
  })

  it('the back header of a one-screen stack changes nothing', async () => {
    const app = await openApp()
    // A relaunch replaces the whole stack, so the screen has nothing beneath it to go back to.
    app.stack.relaunch('/pageC/pages/user/feedback')
    await app.flush()
    await app.user.click(app.screen.getByRole('button', { name: '返回' }))
    await app.flush()
    expect(app.paths()).toEqual(['pageC/pages/user/feedback'])
  })

  // A pushed screen leaves the home tab under it, while a tab path replaces the entry. The query
  // stays encoded: a%26b must not turn into a&b, which would split the value.
  it.each([
    ['a screen path is pushed over the entry screen', '/pageA/pages/home/task?id=3&t=a%26b', ['pages/home/home', 'pageA/pages/home/task?id=3&t=a%26b']],
    ['a tab path switches to that tab', '/pages/user/message', ['pages/user/message']],
    ['an unknown path leaves the entry screen', '/pageQ/none', ['pages/home/home']],
  ])('an address at start: %s', async (_, at, paths) => {
    const app = await openApp({ at })
    expect(app.paths()).toEqual(paths)
  })

  it('keeps the address on the top screen, without the login token, and takes the back button as the back key', async () => {
    const app = await openApp({ addressBar: true })
    await app.open('/pageC/pages/user/setting_xt?access_token=tok&wx=1')
    // The token is cut from the visible address while the other parameter, wx=1, stays.
    expect(location.hash).toBe('#/pageC/pages/user/setting_xt?wx=1')
    // The event is dispatched by hand to play the browser's back button; the screen must close and
    // the hash follow.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { app: 'base' } }))
    await app.flush()
    expect(app.paths()).toEqual(['pages/home/home'])
    expect(location.hash).toBe('#/pages/home/home')
  })
})

describe('the loading indicator', () => {
  const FEEDBACK = '/pageC/pages/user/feedback'
  const ABOUT = '/pageA/pages/home/about'

  // a screen left while its request runs drops the reply, so nothing of it could close the indicator
  it.each([
    ['closes with the screen that opened it', false, async (app: Harness) => app.backKey(), false],
    ['closes when a relaunch closes that screen', false, async (app: Harness) => {
      app.stack.relaunch('/pages/user/my')
      await app.flush()
    }, false],
    ['stays when another screen closes', false, async (app: Harness) => {
      await app.open(ABOUT)
      await app.backKey()
    }, true],
    ["of the app itself, stays when the screen closes", true, async (app: Harness) => app.backKey(), true],
  ])('%s', async (_, ofApp, act, stays) => {
    const app = await openApp()
    await app.open(FEEDBACK)
    // Opened while the feedback screen is on top, so that screen owns the indicator unless ofApp
    // is true.
    showLoading('加载中', { ofApp })
    await act(app)
    expect(isLoading()).toBe(stays)
  })
})

describe('the share sheet', () => {
  it('copies the link and says so', async () => {
    const app = await openApp()
    // A small parent that holds the show flag, so the sheet can close itself through its update
    // event as it would on a real screen.
    const Host = defineComponent(() => {
      const show = ref(true)
      return () => h(ShareSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), share: { href: 'https://s.test/x' } })
    })
    render(Host)
    await app.flush()
    // getByText throws when a label is missing or doubled, so this line also proves that each
    // label occurs exactly once.
    expect(['微信', '朋友圈', 'QQ', '复制'].every((t) => app.body.getByText(t))).toBe(true)
    await fireEvent.click(app.body.getByText('复制'))
    await app.flush()
    expect(app.device.calls.find((c) => c.name === 'setClipboard')?.args).toEqual(['https://s.test/x'])
    expect(app.toasts()).toEqual(['已复制到剪贴板'])
  })
})

describe('route values', () => {
  // The last two inputs are malformed: a bare % and a character cut off after two of its three
  // bytes. decodeURIComponent throws on both, so the raw text must come back instead.
  it.each([
    [encodeURIComponent('a&b=c?d'), 'a&b=c?d'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
  ])('%s decodes safely to %s', (raw, text) => {
    expect(safeDecode(raw)).toBe(text)
  })
})
