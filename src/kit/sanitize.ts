import DOMPurify from 'dompurify'

/** Server HTML made safe to render: scripts, event attributes and script links removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
