// @vitest-environment jsdom
// (happy-dom's parser lets DOMPurify through unchecked, so this one runs on jsdom)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  // Three routes to running code stand in one input: event attributes, a javascript: address and a
  // script element.
  it('keeps the text and markup, without scripts, event attributes or script links', () => {
    const safe = sanitizeHtml('<p onclick="steal()">好<img src="x.png" onerror="steal()"><a href="javascript:steal()">链接</a></p><script>steal()</script>')
    // The comparison is exact: the link loses its href but keeps its text, while the script
    // element goes together with its content, so no "steal()" is left behind as plain text.
    expect(safe).toBe('<p>好<img src="x.png"><a>链接</a></p>')
  })

  it('keeps ordinary links and pictures; a link to another site opens beside the app', () => {
    // The style comes back reformatted ("width:10px" as "width: 10px;"), so the expected text has
    // to use the serialized form. Attribute order counts too: target comes before rel.
    expect(sanitizeHtml('<a href="https://a.test/x">x</a><img src="/p.png" style="width:10px">')).toBe(
      '<a href="https://a.test/x" target="_blank" rel="noopener noreferrer">x</a><img src="/p.png" style="width: 10px;">',
    )
  })

  it.each([
    ['an address within the app', '#/pageA/pages/home/about'],
    ['a path of this site', '/pages/x'],
    ['this site in full', `${location.origin}/#/x`],
  ])('leaves %s to open in place', (_, href) => {
    // Output equals input, so neither target nor rel was added. The third row is a full address
    // like the external link above, which shows that the origin decides, not the way the address
    // is written.
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${href}">x</a>`)
  })
})

describe('inline styles and form fields of server HTML', () => {
  // A row holds its name, the input and the expected output: a string must match exactly, a
  // pattern leaves room. In the form row the tags go but their texts stay, joined as "t", "1" and
  // "提交".
  it.each([
    // what a screen's text asks for stays
    ['font size and colour', '<span style="font-size: 18px; color: rgb(255, 0, 0);">大</span>', '<span style="font-size: 18px; color: rgb(255, 0, 0);">大</span>'],
    ['alignment, weight and spacing', '<p style="text-align: center; font-weight: bold; line-height: 2; margin: 0px 8px;">中</p>', '<p style="text-align: center; font-weight: bold; line-height: 2; margin: 0px 8px;">中</p>'],
    ['a background colour', '<p style="background-color: yellow;">黄</p>', '<p style="background-color: yellow;">黄</p>'],
    ['a picture of its size', '<img src="/p.png" style="width:1080px;height:720px">', '<img src="/p.png" style="width: 1080px; height: 720px;">'],
    ['a background of this site', '<div style="background-image: url(/standin-files/bg.png);">x</div>', '<div style="background-image: url(&quot;/standin-files/bg.png&quot;);">x</div>'],
    // what would lay it over the screen goes
    ['a cover of the whole screen', '<div style="position:fixed;inset:0;z-index:99999;background:url(https://evil.example/b.png)">x</div>', /^<div( style="[^"]*")?>x<\/div>$/],
    ['an absolute place with its offsets', '<p style="color: red; position: absolute; top: 0px; left: 0px;">x</p>', '<p style="color: red;">x</p>'],
    ['a background of another site', '<p style="color: red; background-image: url(&quot;https://evil.example/b.png&quot;);">x</p>', '<p style="color: red;">x</p>'],
    ['a picture set of another site', '<p style="background-image: image-set(&quot;https://evil.example/b.png&quot; 1x);">x</p>', '<p>x</p>'],
    ['an escaped property name', '<div style="p\\osition: fixed; color: blue;">x</div>', '<div style="color: blue;">x</div>'],
    // no field to ask for a password
    ['a password field', '<p>请输入密码<input type="password" name="pw"></p>', '<p>请输入密码</p>'],
    ['a form with its fields', '<form action="https://evil.example"><textarea>t</textarea><select><option>1</option></select><button>提交</button></form>', 't1提交'],
  ])('%s', (_case, html, expected) => {
    const safe = sanitizeHtml(html)
    // The pattern of the full-cover row accepts any style attribute or none, so what that style
    // may hold is limited only by the next check.
    if (typeof expected === 'string') expect(safe).toBe(expected)
    else expect(safe).toMatch(expected)
    // This runs for the exact rows too. A quote, semicolon or space must precede "position:", so
    // "background-position:" would pass. The other words match anywhere, even in text, so a new
    // row cannot keep "inset" or "evil" in its output.
    expect(safe).not.toMatch(/[";\s]position:|inset|z-index|evil|<input|<form|<textarea|<select|<button/)
  })
})
