/*
 * Steps the paint gate by hand. The scheduler set before each test only queues what the gate hands
 * it, so a test decides when each paint happens and can look at the queue in between. The gate's
 * longest wait is a plain timeout and runs on the fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paintGate, setScheduling } from './paint'

// frames and tasks run when the test says: each a step of the page thread
let pending: Array<{ kind: 'paint' | 'task'; work: () => void }> = []
const step = () => pending.shift()?.work()
const runAll = () => {
  while (pending.length) step()
}

beforeEach(() => {
  vi.useFakeTimers()
  pending = []
  setScheduling({
    afterPaint: (work) => void pending.push({ kind: 'paint', work }),
    nextTask: (work) => void pending.push({ kind: 'task', work }),
  })
})
afterEach(() => {
  setScheduling(null)
  vi.useRealTimers()
})

describe('the paint gate', () => {
  it('holds work until opened, then runs it after the paint, in arrival order, one piece a frame', () => {
    const gate = paintGate({ maxWaitMs: 2000 })
    const ran: string[] = []
    gate.run(() => ran.push('banner'))
    gate.run(() => ran.push('menu'))
    expect(ran).toEqual([])
    gate.open()
    // The second call finds the gate already opening and returns, so one paint is queued, not two.
    gate.open()
    expect(pending.map((p) => p.kind)).toEqual(['paint'])
    step()
    expect(ran).toEqual(['banner'])
    expect(pending.map((p) => p.kind)).toEqual(['paint'])
    // work that comes while the held pieces are still running waits behind them
    gate.run(() => ran.push('banner3'))
    step()
    expect(ran).toEqual(['banner', 'menu'])
    // Runs banner3 and then one more drain that finds nothing held; only that empty drain marks
    // the gate open.
    runAll()
    expect(ran).toEqual(['banner', 'menu', 'banner3'])
    expect(gate.isOpen()).toBe(true)
    gate.run(() => ran.push('at once'))
    expect(ran.at(-1)).toBe('at once')
  })

  it('opens by itself once the longest wait has passed', () => {
    const gate = paintGate({ maxWaitMs: 2000 })
    const ran: string[] = []
    gate.run(() => ran.push('menu'))
    vi.advanceTimersByTime(1999)
    expect(pending).toEqual([])
    vi.advanceTimersByTime(1)
    runAll()
    expect(ran).toEqual(['menu'])
  })

  it('a piece that fails does not hold back the next', () => {
    const gate = paintGate({ maxWaitMs: 2000 })
    const ran: string[] = []
    gate.run(() => {
      throw new Error('bad reply')
    })
    gate.run(() => ran.push('next'))
    gate.open()
    // The error leaves through a finally that has already queued the next drain, so runAll still
    // finds work.
    expect(() => step()).toThrow('bad reply')
    runAll()
    expect(ran).toEqual(['next'])
  })
})
