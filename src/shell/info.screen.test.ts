/*
 * Checks the screens that mainly show text from the server: about, the legal texts, the licence,
 * the questions, contact, and the content and team pages, along with two fixed pages. Each test
 * scripts the replies, opens a screen by its path and compares the requests made with what is
 * displayed. Two differences between the screens matter throughout: whether markup is shown as
 * plain characters or rendered, and whether coming back to a screen asks the server again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, ok, refused, deferred, NO_REPLY } from '@/testing/harness'

// the first screen load compiles the app and its Vant parts: do it outside the tests' time
beforeAll(async () => {
  await Promise.all([import('./pageA/pages/home/about.vue'), import('./pageA/pages/home/question.vue')])
}, 30_000)

/**
 * Builds a script that answers by the requested `key`, so one operation can serve several values.
 * A key without a value gets a successful reply whose data is null.
 */
const configs = (values: Record<string, string>) => (fields: Record<string, unknown>) => ok(values[String(fields.key)] ?? null)

/**
 * The header's back button also holds the heading, so its text content is the screen's title.
 */
const title = (app: Awaited<ReturnType<typeof openApp>>) => app.screen.getByRole('button', { name: '返回' }).textContent

describe('about', () => {
  const server = { 'api/index/config': configs({ name: 'ZorvikAPP', app_logo: 'https://cdn.test/logo.png' }) }

  it('shows the logo, the name and the store version twice; its rows open the three screens', async () => {
    const app = await openApp({ server, at: '/pageA/pages/home/about' })
    // The name and the logo are asked for separately, which is what lets one fail without the
    // other.
    expect(app.sent('api/index/config')).toEqual([{ key: 'name' }, { key: 'app_logo' }])
    expect(title(app)).toBe('关于我们')
    expect(app.screen.getByText('ZorvikAPP')).toBeInTheDocument()
    expect(app.topElement().querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/logo.png')
    expect(app.screen.getAllByText('v1.7.1')).toHaveLength(2)

    // The version row leads nowhere, so the stack must be unchanged after the tap.
    await app.tap('当前版本')
    expect(app.paths()).toEqual(['pages/home/home', 'pageA/pages/home/about'])
    // Three rows give three returns by the back key; with the first showing, the name is loaded
    // four times.
    for (const [row, path] of [
      ['用户协议', 'pageA/pages/home/user_agreement'],
      ['隐私政策', 'pageA/pages/home/privacy_policy'],
      ['营业执照', 'pageA/pages/home/certificate'],
    ]) {
      await app.tap(row!)
      expect(app.paths().at(-1)).toBe(path)
      await app.backKey()
    }
    // each return shows it again
    expect(app.sent('api/index/config').filter((f) => f.key === 'name')).toHaveLength(4)
  })

  it('fills each part as its own reply arrives; a failed one stays empty', async () => {
    // The name is held back while the logo gets no reply at all, so each part can be watched
    // without the other.
    const name = deferred()
    const app = await openApp({
      server: { 'api/index/config': (f) => (f.key === 'name' ? name.promise : NO_REPLY) },
      at: '/pageA/pages/home/about',
    })
    // Changed while the screen is open: both places must follow the store without a new request or
    // a new opening.
    app.store.app_version = '2.0.0'
    await app.flush()
    expect(app.screen.getAllByText('v2.0.0')).toHaveLength(2)
    expect(app.topElement().querySelector('img')).toBeNull()
    name.resolve(ok('新名字'))
    await app.flush()
    expect(app.screen.getByText('新名字')).toBeInTheDocument()
  })
})

describe('the legal texts and the licence', () => {
  it.each([
    ['/pageA/pages/home/user_agreement', 'user_agreement', '用户协议'],
    ['/pageA/pages/home/privacy_policy', 'privacy_policy', '隐私政策'],
  ])('%s shows its text with the markup as plain characters', async (at, key, heading) => {
    const text = '<h3>第一条</h3>\n<p onclick="x()">内容</p>'
    const app = await openApp({ server: { 'api/index/config': configs({ [key]: text }) }, at })
    expect(app.sent('api/index/config')).toEqual([{ key }])
    expect(title(app)).toBe(heading)
    // Matches an element whose whole text is the raw markup and which has no child elements. Had
    // the markup been rendered, the tags would be gone from the text and this would find nothing.
    expect(app.screen.getByText((_, el) => el?.textContent === text && el.children.length === 0)).toBeInTheDocument()
    expect(app.topElement().querySelector('h3, p[onclick]')).toBeNull()
  })

  it('the licence screen shows the answered picture, and none without one', async () => {
    const app = await openApp({ server: { 'api/index/config': configs({ certificate: 'https://cdn.test/licence.png' }) }, at: '/pageA/pages/home/certificate' })
    expect(app.sent('api/index/config')).toEqual([{ key: 'certificate' }])
    expect(app.screen.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', 'https://cdn.test/licence.png')

    // A reply with null data stands for a licence that was not set; the newly opened screen must
    // then show no image element, not one with an empty source.
    app.server['api/index/config'] = ok(null)
    await app.open('/pageA/pages/home/certificate')
    expect(app.screen.queryByRole('img')).toBeNull()
  })
})

describe('the questions', () => {
  it('lists the questions in order, each opening to its answer as plain text', async () => {
    const app = await openApp({
      server: { 'api/index/question': ok([{ name: '如何提现？', content: '绑定<b>支付宝</b>后申请' }, { name: '佣金何时到账？', content: '24小时内' }]) },
      at: '/pageA/pages/home/question',
    })
    expect(app.sent('api/index/question')).toEqual([{}])
    // The first button is the header's back button; the rest are the questions in the order of the
    // reply.
    const headers = app.screen.getAllByRole('button').slice(1)
    expect(headers.map((b) => b.textContent)).toEqual(['如何提现？', '佣金何时到账？'])
    await app.tap('如何提现？')
    // The tags stay visible as characters, so an answer is not rendered as markup either.
    expect(app.screen.getByText('绑定<b>支付宝</b>后申请')).toBeVisible()
  })

  it.each([
    ['no questions', ok([])],
    ['no list', refused('', null)],
  ])('%s leaves an empty screen under the header', async (_, reply) => {
    const app = await openApp({ server: { 'api/index/question': reply }, at: '/pageA/pages/home/question' })
    expect(title(app)).toBe('常见问题')
    // The one button left is the back button, so neither an empty list nor null data produces a
    // row.
    expect(app.screen.getAllByRole('button')).toHaveLength(1)
  })
})

describe('contact', () => {
  it('shows the labels alone until the values arrive', async () => {
    const reply = deferred()
    const app = await openApp({ server: { 'api/index/configs': () => reply.promise }, at: '/pageA/pages/home/cooperation' })
    expect(title(app)).toBe('合作招聘')
    expect(app.screen.getByText('联系我们')).toBeInTheDocument()
    // The value is still empty, so the pattern allows nothing but blanks after the colon.
    expect(app.screen.getByText(/^客服电话:\s*$/)).toBeInTheDocument()
    reply.resolve(ok({ kefu: '400-800-1234', email: 'kf@test.cn', address: '人民路88号' }))
    await app.flush()
    for (const line of ['客服电话: 400-800-1234', '电子邮箱: kf@test.cn', '公司地址: 人民路88号']) {
      expect(app.screen.getByText(line)).toBeInTheDocument()
    }
  })

  it.each([
    ['an empty city before any location fix', '', ''],
    ['the city of the last fix', '杭州市', '杭州市'],
  ])('sends %s', async (_, city, sent) => {
    const app = await openApp({ server: { 'api/index/configs': ok({}) } })
    // Set after start-up and before the screen opens, because the request takes the city as it
    // stands at that moment.
    app.store.origin_city = city
    await app.open('/pageA/pages/home/cooperation')
    expect(app.sent('api/index/configs')).toEqual([{ key: 'kefu,email,address', city: sent }])
  })
})

describe('the content and team pages', () => {
  // Without an id there is nothing to ask for, and the heading stays empty because it comes from
  // the reply.
  it('the content screen without an id asks nothing and stays empty', async () => {
    const app = await openApp({ at: '/pageA/pages/home/content' })
    expect(app.sent('api/index/myContentData')).toEqual([])
    expect(title(app)).toBe('')
  })

  it('the content screen asks once, titles itself with the answer, and asks nothing on return', async () => {
    const app = await openApp({
      server: { 'api/index/myContentData': ok({ title: '平台介绍', content: '<p>我们连接<b>商户</b>与达人</p>' }) },
      at: '/pageA/pages/home/content?id=7',
    })
    expect(app.sent('api/index/myContentData')).toEqual([{ id: '7' }])
    expect(title(app)).toBe('平台介绍')
    // The word sits in a real B element, so this content is rendered, unlike the legal texts.
    expect(app.screen.getByText('商户').tagName).toBe('B')
    await app.open('/pageA/pages/home/about')
    await app.backKey()
    // Still one request after the return: this screen loads once per opening.
    expect(app.sent('api/index/myContentData')).toHaveLength(1)
  })

  it('the team page asks at each show and shows its text as rich text', async () => {
    const app = await openApp({ server: { 'api/index/myTeamData': ok({ content: '<p>邀请<i>好友</i></p>' }) }, at: '/pageA/pages/home/teamdesc' })
    expect(title(app)).toBe('我的团队')
    expect(app.screen.getByText('好友').tagName).toBe('I')
    await app.open('/pageA/pages/home/about')
    await app.backKey()
    // Two requests without fields, one for the opening and one for the return, where the content
    // screen makes one.
    expect(app.sent('api/index/myTeamData')).toEqual([{}, {}])
  })

  it.each([
    ['/pageA/pages/home/dianshang', '电商带货', '电商带货功能页面'],
    ['/pageA/pages/home/guanzhu', '关注', '关注功能页面'],
  ])('%s shows its fixed text and asks nothing', async (at, heading, text) => {
    const app = await openApp()
    // Start-up sends requests of its own, so just those made after this point are compared.
    const before = app.requests.length
    await app.open(at)
    expect(title(app)).toBe(heading)
    expect(app.screen.getByText(text)).toBeInTheDocument()
    expect(app.requests.slice(before)).toEqual([])
  })
})
