/*
 * Checks the kit's readers, money text, reply ordering, paged list and tap guards without a server
 * or a mounted component. The readers and money text are pure calls compared with literal results.
 * The paged list takes its pages from a fetch the test supplies: a fixed table, promises settled
 * by hand, or a queue of scripted outcomes. Hand-released promises and a fake clock do the same
 * for the tap guards, so each order of events is set by the test, not by real delays.
 */
import { describe, expect, it, vi } from 'vitest'
import { asId, asList, asNumber, asPath, asRecord, asSplitText, asText, asTextList, each, isZero, readRecord, withTexts } from './read'
import { latestReply } from './latest'
import { emptyPage, shortPage, usePagedList } from './pagedList'
import { throttled, useBusy } from './busy'
import { moneyText } from './money'
import { TransportError } from './http'

describe('reading server data of unknown shape', () => {
  it('reads each kind, and anything else as empty', () => {
    expect([asText('a'), asText(7), asText(null), asText({}), asText(true), asText(NaN)]).toEqual(['a', '7', '', '', '', ''])
    // The last entry passes its own fallback: a number that is not finite gives -1 there instead
    // of the usual 0.
    expect([asNumber('2.5'), asNumber(3), asNumber('x'), asNumber(''), asNumber(null), asNumber(Infinity, -1)]).toEqual([2.5, 3, 0, 0, 0, -1])
    // Unlike `asText`, which turns 7 into "7", a path must already be a string.
    expect([asPath('/a.png'), asPath(7), asPath(null)]).toEqual(['/a.png', '', ''])
    expect([asRecord([]), asRecord(null), asRecord('x'), asRecord({ a: 1 })]).toEqual([null, null, null, { a: 1 }])
    expect(asList([null, { a: 1 }, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(asList('x')).toEqual([])
    expect(asTextList(['a', 1, null, {}, NaN])).toEqual(['a', '1'])
    // Every name asked for ends up in the result, so `missing` appears as "", while `extra` keeps
    // its number.
    expect(withTexts({ name: 7, logo: {}, extra: 1 }, ['name', 'logo', 'missing'])).toEqual({ name: '7', logo: '', missing: '', extra: 1 })
    expect(withTexts(null, ['name'])).toEqual({ name: '' })
    // An id keeps the type it came with: 7 and "7" stay distinct.
    expect([asId(7), asId('7'), asId(null), asId({}), asId(NaN, 0)]).toEqual([7, '7', '', '', 0])
    expect([asSplitText('10,20'), asSplitText(''), asSplitText(100), asSplitText(null)]).toEqual([['10', '20'], [], [], []])
    // Surrounding blanks are tolerated, but an empty or absent value is not zero, and neither is
    // "00".
    expect([isZero(0), isZero('0'), isZero(' 0 '), isZero(''), isZero(null), isZero(undefined), isZero('00')]).toEqual([true, true, true, false, false, false, false])
  })

  it('reads the named fields a record holds, keeps the others and adds none', () => {
    const readers = { ...each(['name', 'title'], asText), logo: asPath }
    expect(readRecord({ name: 7, logo: 7, extra: [1] }, readers)).toEqual({ name: '7', logo: '', extra: [1] })
    expect(readRecord({ name: 'a', title: 'b', logo: '/l.png' }, readers)).toEqual({ name: 'a', title: 'b', logo: '/l.png' })
    // What is not a record gives null here, where `withTexts` gives a record of empty texts.
    expect([readRecord([], readers), readRecord('x', readers), readRecord(null, readers)]).toEqual([null, null, null])
  })
})

describe('money text', () => {
  it.each([
    [0.8999999999999999, '0.9'],
    [7.000000000000001, '7'],
    [2.8000000000000003, '2.8'],
    [26.400000000000002, '26.4'],
    [30, '30'],
    [1.005, '1.01'],
    [-2.345, '-2.35'],
    [-0.001, '0'],
    ['12.50', '12.5'],
    ['abc', '0'],
    [null, '0'],
  ])('%s shows as %s', (value, text) => {
    // 1.005 * 100 falls just under 100.5 in floating point; the 1e-7 added before rounding lifts
    // it to 101 cents, hence 1.01. Rounding the absolute value takes -2.345 to -2.35.
    expect(moneyText(value)).toBe(text)
  })
})

describe('latest reply wins', () => {
  it('only the round taken last is current; drop ends them all', () => {
    const latest = latestReply()
    const first = latest.take()
    const second = latest.take()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
  })
})

/**
 * A fetch whose replies wait in `pending`, in request order, until the test settles them. The
 * promise executor runs synchronously, so a request can be inspected right after the call that
 * sent it.
 */
function held<T>() {
  const pending: Array<{ page: number; isCurrent: () => boolean; resolve: (v: T[] | null) => void; reject: (e: unknown) => void }> = []
  const fetch = (page: number, isCurrent: () => boolean) => new Promise<T[] | null>((resolve, reject) => pending.push({ page, isCurrent, resolve, reject }))
  return { pending, fetch }
}

describe('a paged list', () => {
  it('replaces with page 1, appends later pages and stops by its own rule', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5] }
    const list = usePagedList<number>({ fetch: async (p) => pages[p] ?? [], isLast: shortPage(2) })
    await list.reload()
    await list.next()
    await list.next()
    expect(list.items.value).toEqual([1, 2, 3, 4, 5])
    expect(list.finished.value).toBe(true)
    // Page 3 held one entry, fewer than 2, so the list has ended and this call sends nothing;
    // otherwise the page would become 4.
    await list.next()
    expect(list.page.value).toBe(3)
    await list.reload()
    expect(list.items.value).toEqual([1, 2])
    expect(list.finished.value).toBe(false)
  })

  it('asks one page at a time and drops the replies sent before a reload', async () => {
    const server = held<string>()
    const list = usePagedList<string>({ fetch: server.fetch, isLast: emptyPage })
    void list.reload()
    void list.next() // ignored: page 1 is on its way
    expect(server.pending.map((p) => p.page)).toEqual([1])
    const reload = list.reload()
    // A reload is not held back by `loading`: it takes a new round, which makes the first request
    // stale at once.
    expect(server.pending.map((p) => p.isCurrent())).toEqual([false, true])
    server.pending[1]!.resolve(['new'])
    // The older reply settles last, the order in which it would overwrite the newer list if rounds
    // were not checked.
    server.pending[0]!.resolve(['old'])
    await reload
    await Promise.resolve()
    expect(list.items.value).toEqual(['new'])
  })

  it('keeps its list on a refused page, and asks the same page again after a transport failure', async () => {
    const fetch = vi.fn<(page: number) => Promise<string[] | null>>()
    fetch.mockResolvedValueOnce(['a']).mockResolvedValueOnce(null).mockRejectedValueOnce(new TransportError('x')).mockResolvedValueOnce(['b'])
    const list = usePagedList<string>({ fetch })
    await list.reload()
    await list.next()
    await list.next()
    await list.next()
    // The refused page 2 still counts as answered, so page 3 follows; the transport failure leaves
    // the page at 2, so 3 is asked again.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3])
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.loading.value).toBe(false)
  })
})

describe('tap guards', () => {
  it('busy ignores taps until the run has ended, also when it failed', async () => {
    const { busy, run } = useBusy()
    let release!: () => void
    const first = run(() => new Promise<void>((r) => (release = r)))
    // An ignored tap resolves to undefined and its task's result never appears.
    expect(await run(async () => 'second')).toBeUndefined()
    expect(busy.value).toBe(true)
    release()
    await first
    // The failure reaches the caller, and the next run shows that the guard was freed all the
    // same.
    await expect(run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(await run(async () => 'again')).toBe('again')
  })

  it('a held guard ignores every later tap, the held run still answering its result', async () => {
    const { busy, run, hold } = useBusy()
    expect(
      await run(async () => {
        hold()
        return 'done'
      }),
    ).toBe('done')
    expect(busy.value).toBe(true)
    expect(await run(async () => 'again')).toBeUndefined()
  })

  it('throttled runs the first tap and ignores the next ones for its time', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const tap = throttled(1000, run)
    tap()
    tap()
    vi.advanceTimersByTime(999)
    tap()
    vi.advanceTimersByTime(1)
    tap()
    // Of the taps at 0, 0, 999 and 1000 ms, only the first and the last run.
    expect(run).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
