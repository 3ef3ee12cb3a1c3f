// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { isAppLink } from '../src/shell/links.ts'

/**
 * Asks the server over HTTP for its menus, banners, notice lines and switches, then for the login
 * check and the notification, and judges the code and data of each reply. Links and pictures are
 * gathered first and tested together: links by the app's own isAppLink, pictures by fetching them.
 * The notification test depends on its order of calls, because reading the content ends the
 * notification.
 */
const sv = useStandIn()
const { post, get } = sv

const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'

describe('server menus, banners and notices', () => {
  it('answers menus of the three types and banners whose links and pictures all work in the app', async () => {
    const links: string[] = []
    const pictures: string[] = []
    // These types have a menu with more than one item; type 30 below has none and is answered with
    // code 0.
    for (const type of [10, 20, 40]) {
      const menu = await post('api/index/allMenu', { type, versionCode: '171', platform: 'android' })
      expect(menu.code).toBe(1)
      expect(menu.data.length).toBeGreaterThan(1)
      for (const item of menu.data) {
        expect(item).toMatchObject({ title: expect.any(String), is_need_login: expect.any(Number) })
        links.push(item.jump_url)
        pictures.push(item.icon)
      }
    }
    expect((await post('api/index/allMenu', { type: 30 })).code).toBe(0)
    for (const which of ['banner', 'banner3']) {
      const banners = (await get(`api/index/${which}`)).data
      expect(banners).toHaveLength(2)
      for (const b of banners) {
        // A banner may come without a link, so only links that are present are tested, while its
        // picture is required.
        if (b.jump_url) links.push(b.jump_url)
        pictures.push(b.image)
      }
    }
    // Comparing the rejected links with an empty list makes a failure print the links themselves.
    expect(links.filter((link) => !isAppLink(link))).toEqual([])
    for (const picture of pictures) {
      expect(picture).toMatch(new RegExp(`^${sv.base}/standin-files/`))
      expect((await fetch(picture)).headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/)
    }
  })

  it('answers notice lines of both kinds and the switches', async () => {
    const lines = (await get('api/index/notices?type=member')).data
    expect(new Set(lines.map((l: { type: string }) => l.type))).toEqual(new Set(['member', 'merchants']))
    // The type does not narrow the list: an empty one gives the same lines, of both kinds, as
    // "member" does.
    expect((await get('api/index/notices?type=')).data).toEqual(lines)
    expect((await post('api/index/onoff', {})).data).toEqual({
      is_yongjin: 1,
      viponoff: 1,
      is_two_show: 1,
      syshoponoff: 1,
      is_show_menu: 1,
      shoponoff: 1,
      is_show_shop: 1,
    })
  })

  // With is_shop=true only a store's token counts as a login; without it a store's token passes as
  // well as a member's.
  it.each([
    ['a member', `access_token=${MEMBER}`, 1],
    ['a merchant on the member side', `access_token=${MERCHANT}`, 1],
    ['a visitor', 'access_token=', 0],
    ['a stale token', 'access_token=tok-gone', 0],
    ['a merchant on the store centre', `access_token=${MERCHANT}&is_shop=true`, 1],
    ['a member on the store centre', `access_token=${MEMBER}&is_shop=true`, 0],
  ])('checks the login of %s', async (_, query, code) => {
    expect((await get(`api/index/checkIsLogin?${query}`)).code).toBe(code)
  })
})

describe('the notification', () => {
  it('is due for a member until its content has been fetched, never for a visitor', async () => {
    expect((await get('api/index/notifications?access_token=')).code).toBe(0)
    const due = await get(`api/index/notifications?access_token=${MEMBER}`)
    expect(due).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    // still due while the popup has not asked for its content
    expect((await get(`api/index/notifications?access_token=${MEMBER}`)).code).toBe(1)

    // This call, not the two checks before it, ends the notification, so the check that follows it
    // answers 0.
    const content = await get(`api/index/setNewLookCourse?access_token=${MEMBER}&id=${due.data.id}`)
    expect(content.code).toBe(1)
    expect(content.data).toMatchObject({ title: expect.any(String), button_desc: expect.any(String) })
    expect(isAppLink(content.data.tips_curl)).toBe(true)
    expect((await fetch(content.data.tisp_img)).status).toBe(200)

    expect((await get(`api/index/notifications?access_token=${MEMBER}`)).code).toBe(0)
    expect((await get(`api/index/setNewLookCourse?access_token=${MEMBER}&id=999`)).code).toBe(0)
  })
})
