import DOMPurify from 'dompurify'

// Inline styles keep the look the server's text asks for (sizes, colours, alignment, spacing),
// but nothing that takes an element out of the text's box to lie over the screen, and no
// picture fetched from another site.
const POSITIONING = /^(position|inset(-.*)?|top|right|bottom|left|z-index)$/
// CSS functions that fetch a picture without url(): they could name any site
const FETCHES_OTHERWISE = /(image-set|image|cross-fade|element)\(/i

function outsideAddresses(value: string): boolean {
  if (FETCHES_OTHERWISE.test(value)) return true
  for (const [, , address] of value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)) {
    try {
      if (new URL(address!, location.href).origin !== location.origin) return true
    } catch {
      return true
    }
  }
  return false
}

/**
 * Drops the declarations of a style that position the element or fetch from another site. The
 * style is written back as the browser parsed it, so what it could not read (or read otherwise,
 * "p\osition" is "position") leaves no text of its own behind.
 */
function keepInlineLook(node: HTMLElement | SVGElement) {
  const style = node.style
  const dropped: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    if (POSITIONING.test(name) || outsideAddresses(style.getPropertyValue(name))) dropped.push(name)
  }
  for (const name of dropped) style.removeProperty(name)
  if (style.length) node.setAttribute('style', style.cssText)
  else node.removeAttribute('style')
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // HTML and SVG elements alike
  if ((node as HTMLElement).style && node.hasAttribute('style')) keepInlineLook(node as HTMLElement)
  // A link to another site opens beside the app, so following it never unloads the app itself;
  // links within the app (its own "#/" addresses) stay as they are.
  if (node.tagName !== 'A') return
  const href = node.getAttribute('href') ?? ''
  if (!/^https?:\/\//i.test(href) || new URL(href, location.href).origin === location.origin) return
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/**
 * Server HTML made safe to render: scripts, event attributes and script links removed, no form
 * fields to ask for a password, no inline style that lays the text over the screen.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'textarea', 'select', 'option', 'optgroup', 'button'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_ATTR: ['target'],
  })
}
