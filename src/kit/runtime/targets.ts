// Navigation targets: "/pageC/pages/user/login?id=3", "pages/home/home", or a path relative
// to the current screen's folder ("../../pageC/pages/user/login"). Query values are texts
// and travel exactly as written: nothing here encodes or decodes them.

export type Query = Record<string, string>

export interface Target {
  path: string
  /** The query as written after "?", for the address bar */
  rawQuery: string
  query: Query
}

export function parseQuery(raw: string): Query {
  const query: Query = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

/** Joins named parameters into a query as texts, unencoded. */
export function joinQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${v == null ? '' : String(v)}`)
    .join('&')
}

function normalise(segments: string[]): string[] {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out
}

/**
 * Resolves a target to a registered path. Returns null when it names no registered screen.
 * A target without a leading "/" resolves against the folder of `fromPath`; when that names
 * no screen (a sub-package screen climbing above its root, or a root-relative path written
 * without its "/"), the path read from the root is tried.
 */
export function resolveTarget(url: string, fromPath: string | null, isRegistered: (path: string) => boolean): Target | null {
  const q = url.indexOf('?')
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim()
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  const segments = rawPath.split('/')
  const candidates: string[] = []
  if (!rawPath.startsWith('/') && fromPath) {
    candidates.push(normalise([...fromPath.split('/').slice(0, -1), ...segments]).join('/'))
  }
  candidates.push(normalise(segments.filter((s) => s !== '..')).join('/'))
  const path = candidates.find(isRegistered)
  return path ? { path, rawQuery, query: parseQuery(rawQuery) } : null
}
