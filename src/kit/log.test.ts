import { describe, expect, it } from 'vitest'
import { redact, redactUrl } from './log'
import { redact as redactOnServer } from '../../server/log'

// the fields that GET requests carry in their query: the creator card, the Douyin fans
const CARD = { access_token: 'login-token', shop_level: 'V2', phone: '13800000001', nickname: '小林', url: 'https://v.douyin.test/x' }
const FANS = { open_id: 'dy-1', access_token: 'douyin-token', cursor: 10 }

describe('log lines', () => {
  it.each([
    ['the app', redact],
    ['the stand-in', redactOnServer],
  ])('%s masks the tokens and the phone number, and keeps the rest', (_, mask) => {
    // Spreading the input into the expectation makes a field that is dropped, or masked by
    // mistake, fail too.
    expect(mask(CARD)).toEqual({ ...CARD, access_token: '***', phone: '***' })
    expect(mask(FANS)).toEqual({ ...FANS, access_token: '***' })
    // The key pattern is not anchored, so telephone matches through its phone part, while user
    // does not and is walked into.
    expect(mask({ user: { telephone: '13800000001' } })).toEqual({ user: { telephone: '***' } })
  })

  it('masks them in a path with a query too', () => {
    expect(redactUrl('api/daren_card/add?access_token=t&phone=13800000001&city=杭州')).toBe('api/daren_card/add?access_token=***&phone=***&city=杭州')
  })
})
