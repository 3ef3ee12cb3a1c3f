// @vitest-environment jsdom
// (happy-dom's parser lets the sanitiser through unchecked, so server HTML is checked on jsdom)
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, ok } from '@/testing/harness'
import { HOSTILE_HTML, expectNothingRuns } from '@/testing/html.fixture'

// Loading these three screens up front puts their first import under this hook's own 30-second
// limit, so the first case does not spend its timeout on it.
beforeAll(async () => {
  await Promise.all([import('./pageD/pages/merchants/member.vue'), import('./pageA/pages/home/shop-detail.vue'), import('./pageC/pages/user/vip.vue')])
}, 30_000)

const TIERS = [{ id: 1, name: '月卡', money: 1 }]

describe('server HTML of the memberships and the shop', () => {
  // Each row feeds the same HTML through the reply field its screen renders, so the five screens
  // are held to one rule. The path and the replies are all that differ.
  it.each([
    ['the store membership offer', '/pageD/pages/merchants/member', { 'api/merchants/getStoreDetail': ok({ vip_detail: HOSTILE_HTML }) }],
    ['the membership agreement', '/pageD/pages/merchants/store_agreement', { 'api/merchants/getStoreAgreement': ok({ value: HOSTILE_HTML }) }],
    ['the package detail', '/pageA/pages/home/shop-detail?id=1', { 'api/index/shop': ok({ id: 1, name: '套餐', money: 9, content: HOSTILE_HTML }) }],
    ['the creator VIP', '/pageC/pages/user/vip', { 'api/index/vip': ok(TIERS), 'api/index/membership': ok({ member_detail_month: HOSTILE_HTML }) }],
    ['the bounty-meal membership', '/pageC/pages/user/sjvip', { 'api/takemember/vip': ok([{ level: 1, name: '一级', price: 1 }]), 'api/takemember/membership': ok({ member_detail_one: HOSTILE_HTML }) }],
  ])('%s keeps the text and drops scripts, event attributes and script links', async (_, path, server) => {
    const app = await openApp({ storage: { access_token: 'tok' }, server })
    // Level 0 matters to the creator VIP row: such a member starts on the monthly card, whose text
    // is the one field that row fills.
    app.store.user = { id: 1, access_token: 'tok', type: 'member', level: 0 }
    await app.open(path)
    // The two texts must survive, otherwise an empty block would also pass the check below.
    expect(app.screen.getByText('安全的正文')).toBeInTheDocument()
    expect(app.screen.getByText('点我')).toBeInTheDocument()
    const shown = app.topElement().querySelector('.rich-text')!
    expectNothingRuns(shown)
  })
})
