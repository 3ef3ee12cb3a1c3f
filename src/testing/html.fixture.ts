// Server HTML that tries every way of running code from a page: a screen that shows it keeps
// its text ("安全的正文", "点我") and none of the rest.
import { expect } from 'vitest'

export const HOSTILE_HTML =
  '<p>安全的正文</p><img src="x.png" onerror="window.__hit = 1"><a href="javascript:window.__hit = 2">链接</a>' +
  '<script>window.__hit = 3</script><div onclick="window.__hit = 4">点我</div>'

/** `shown` holds no script, no event attribute and no script link, and nothing of them ran. */
export function expectNothingRuns(shown: Element) {
  expect(shown.querySelector('script')).toBeNull()
  const attributes = [...shown.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
  expect(attributes.filter((a) => a.startsWith('on') || a.includes('javascript:'))).toEqual([])
  expect((window as { __hit?: number }).__hit).toBeUndefined()
}
