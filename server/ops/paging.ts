// One page of a list, as the paged operations answer it: `page` counts from 1, `limit` is the
// page size the request asks. A missing or unreadable figure takes its default; both are whole
// numbers of at least 1.
import type { OpContext } from '../types.ts'

const wholeField = (ctx: OpContext, name: string) => Math.floor(Number(ctx.text(name)))

/** The request's `limit`, else `fallback`; at most `max`. */
export function limitOf(ctx: OpContext, fallback: number, max = Infinity): number {
  return Math.min(max, Math.max(1, wholeField(ctx, 'limit') || fallback))
}

/** The request's `page` of `list`, `size` entries a page. */
export function pageOf<T>(ctx: OpContext, list: readonly T[], size: number): T[] {
  const page = Math.max(1, wholeField(ctx, 'page') || 1)
  return list.slice((page - 1) * size, page * size)
}
