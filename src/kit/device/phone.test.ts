/*
 * Checks webOsName() on three user agents; the Android one also says Linux, as the desktop one
 * does, so Linux alone must still give "web".
 */
import { describe, expect, it } from 'vitest'
import { webOsName } from './phone'

describe('the system a browser reports', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0 Safari/537.36', 'web'],
  ])('%s → %s', (agent, os) => expect(webOsName(agent)).toBe(os))
})
