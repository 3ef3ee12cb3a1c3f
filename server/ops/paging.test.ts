// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OpContext } from '../types.ts'
import { limitOf, pageOf } from './paging.ts'

/**
 * The cast suffices because limitOf and pageOf call only ctx.text; an absent field reads as ''.
 */
const request = (fields: Record<string, string>) => ({ text: (name: string) => fields[name] ?? '' }) as OpContext
const LIST = Array.from({ length: 25 }, (_, i) => i)

describe('paging', () => {
  // '0' floors to a falsy 0 and takes the default, while '-3' is truthy and is raised to 1.
  it.each([
    [{}, 20],
    [{ limit: '5' }, 5],
    [{ limit: '7.9' }, 7],
    [{ limit: '0' }, 20],
    [{ limit: 'ten' }, 20],
    [{ limit: '-3' }, 1],
    [{ limit: '500' }, 50],
  ])('reads the limit of %o as %i (default 20, at most 50)', (fields, limit) => {
    expect(limitOf(request(fields), 20, 50)).toBe(limit)
  })

  // With 25 entries, page 3 is short and page 4 starts at 30, past the end, so it is empty.
  it.each([
    [{}, [0, 10]],
    [{ page: '2' }, [10, 20]],
    [{ page: '3' }, [20, 25]],
    [{ page: '4' }, [25, 25]],
    [{ page: '2.5' }, [10, 20]],
    [{ page: '0' }, [0, 10]],
    [{ page: 'x' }, [0, 10]],
  ])('answers page %o as the entries %o of the list', (fields, [from, to]) => {
    expect(pageOf(request(fields), LIST, 10)).toEqual(LIST.slice(from, to))
  })
})
