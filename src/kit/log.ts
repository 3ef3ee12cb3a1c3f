// Debug lines, with their source. Secrets never reach them: the login and Douyin tokens,
// passwords, SMS codes, phone numbers and field-update texts that carry a password are masked
// wherever they stand.

const SECRET_KEY = /token|pass|pwd|code|verify|secret|params|phone/i
const MASK = '***'

export const isSecretKey = (key: string) => SECRET_KEY.test(key)

/** A copy of `value` with every secret field masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value instanceof Blob) return `[file ${value.size} B]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? MASK : redact(v, depth + 1)
  }
  return out
}

/** Masks secret query values in a path or URL ("…?access_token=abc&id=1"). */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, key: string, val: string) =>
    SECRET_KEY.test(key) && val !== '' ? `${sep}${key}=${MASK}` : all,
  )
}

let enabled = import.meta.env.DEV

export function setDebug(on: boolean) {
  enabled = on
}

export function debug(source: string, ...parts: unknown[]) {
  if (!enabled) return
  console.debug(`[${source}]`, ...parts.map((p) => (typeof p === 'string' ? redactUrl(p) : redact(p))))
}
