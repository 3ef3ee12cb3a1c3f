import DOMPurify from 'dompurify'

// A link to another site opens beside the app, so following it never unloads the app itself;
// links within the app (its own "#/" addresses) stay as they are.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  const href = node.getAttribute('href') ?? ''
  if (!/^https?:\/\//i.test(href) || new URL(href, location.href).origin === location.origin) return
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/** Server HTML made safe to render: scripts, event attributes and script links removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_ATTR: ['target'],
  })
}
