// Console lines of the stand-in. Secrets never reach them: fields whose names look like a
// token, a password, a code, a phone number or packed parameters are masked wherever they stand.
import type { Fields } from './types.ts'

export const SECRET_FIELD = /token|pass|pwd|code|verify|params|secret|phone/i
const MASK = '***'
const MAX_VALUE = 60

export type Logger = (line: string) => void

/** A copy of `value` with secret fields masked and long texts cut. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > MAX_VALUE ? `${value.slice(0, MAX_VALUE)}…` : value
  if (value === null || typeof value !== 'object') return value
  if (depth > 5) return '…'
  if (Array.isArray(value)) return value.slice(0, 10).map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && v !== '' && v != null ? MASK : redact(v, depth + 1)
  }
  return out
}

export function fieldsText(fields: Fields): string {
  return Object.keys(fields).length ? ` ${JSON.stringify(redact(fields))}` : ''
}
