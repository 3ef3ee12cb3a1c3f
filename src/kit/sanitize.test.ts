// @vitest-environment jsdom
// (happy-dom's parser lets DOMPurify through unchecked, so this one runs on jsdom)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  it('keeps the text and markup, without scripts, event attributes or script links', () => {
    const safe = sanitizeHtml('<p onclick="steal()">好<img src="x.png" onerror="steal()"><a href="javascript:steal()">链接</a></p><script>steal()</script>')
    // The elements stay and lose only the offending attributes, whereas the script goes together
    // with its text.
    expect(safe).toBe('<p>好<img src="x.png"><a>链接</a></p>')
  })

  it('keeps ordinary links and pictures; a link to another site opens beside the app', () => {
    // The exact match also pins what must survive untouched: the relative picture address and the
    // inline style.
    expect(sanitizeHtml('<a href="https://a.test/x">x</a><img src="/p.png" style="width:10px">')).toBe(
      '<a href="https://a.test/x" target="_blank" rel="noopener noreferrer">x</a><img src="/p.png" style="width:10px">',
    )
  })

  // The last row takes its origin from the test page itself, so a full address counts as the same
  // site. Equality with the input shows that no target or rel is added.
  it.each([
    ['an address within the app', '#/pageA/pages/home/about'],
    ['a path of this site', '/pages/x'],
    ['this site in full', `${location.origin}/#/x`],
  ])('leaves %s to open in place', (_, href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${href}">x</a>`)
  })
})
