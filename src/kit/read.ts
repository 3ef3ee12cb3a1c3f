// Readers for server data of unknown shape. The server's records arrive as JSON, and any field
// may hold another kind than the screen expects (a number where a path belongs, null entries in
// a list, a text where a record belongs). Screens read through these, so a wrong shape reads as
// empty instead of making a hook or a render throw. Nothing here changes what is sent back.

export type Rec = Record<string, unknown>

/** A plain object, else null (arrays and null are no record). */
export function asRecord(value: unknown): Rec | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null
}

/** The entries of a list that are records; [] for anything that is no list. */
export function asList<T = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => asRecord(v) !== null) as T[]) : []
}

/** The entries of a list that are texts or numbers, as texts; [] for anything else. */
export function asTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))).map(String) : []
}

/** The items of a list written as one text ("10,20,50"); [] for an empty text or anything that is no text. */
export function asSplitText(value: unknown, separator = ','): string[] {
  return typeof value === 'string' && value !== '' ? value.split(separator) : []
}

/** A text or a number as text; "" for anything else (null, records, lists, booleans). */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number, or a text holding one; `fallback` (0) for anything else. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** An id or a code: a text or a finite number as it came (so it is sent back unchanged), `fallback` ("") for anything else. */
export function asId(value: unknown, fallback: string | number = ''): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : fallback
}

/** "0" and 0 count alike; a missing value is no zero. */
export const isZero = (value: unknown) => value != null && value !== '' && String(value).trim() === '0'

/** A picture path: only a non-empty text is one. */
export function asPath(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export type FieldReader = (value: unknown) => unknown

/**
 * A record whose fields named in `readers` are each read by its reader where the record holds
 * them; a field it lacks stays missing and the fields not named stay as they came, so a reply of
 * the right shape reads as itself. Null for anything that is no record.
 */
export function readRecord<T extends object = Rec>(value: unknown, readers: Record<string, FieldReader>): T | null {
  const rec = asRecord(value)
  if (!rec) return null
  const out: Rec = { ...rec }
  for (const [field, read] of Object.entries(readers)) if (rec[field] !== undefined) out[field] = read(rec[field])
  return out as T
}

/** The same reader for each of `fields`: `{ ...each(['name', 'title'], asText), logo: asPath }`. */
export const each = (fields: readonly string[], read: FieldReader): Record<string, FieldReader> =>
  Object.fromEntries(fields.map((f) => [f, read]))

/**
 * A record whose listed fields are read as texts: the form most screens show. Other fields stay
 * as they came, for the screen to read with the readers above.
 */
export function withTexts<K extends string>(value: unknown, fields: readonly K[]): Rec & Record<K, string> {
  const rec = asRecord(value) ?? {}
  const out: Rec = { ...rec }
  for (const f of fields) out[f] = asText(rec[f])
  return out as Rec & Record<K, string>
}
