// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from './standin.ts'
import { demoAccountsText } from './banner.ts'

describe('the start banner', () => {
  it('names every demo login with its role, the password and where an SMS code shows', () => {
    const text = demoAccountsText(createStandIn({ env: { STANDIN_DEMO_PASSWORD: 'pw-9', STANDIN_SMS_CODE: '654321' }, log: () => {} }))
    for (const line of ['达人  13800000001', '达人  13800000002', '达人  13800000003', '商户  13900000001', '商户  13900000002']) expect(text).toContain(line)
    expect(text).toContain('password pw-9')
    expect(text).toMatch(/printed on this console \(the code is 654321\)/)
  })
})
