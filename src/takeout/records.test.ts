/*
 * Feeds malformed replies to the record readers, which must fall back to empty values or null
 * instead of throwing, and tables the actions each order state allows.
 */
import { describe, expect, it } from 'vitest'
import { grabStateOf, readGrabbedList, readOrderDetail, canCancel, canReview, canUpload, canUploadAgain } from './records'

describe('reading takeout records of unknown shape', () => {
  it('reads a detail field by field, anything else as empty', () => {
    const d = readOrderDetail({ nickname: 7, careful: { html: 1 }, surplus: 0, typesl: 1, takeplatform: null })
    expect([d.nickname, d.careful, d.surplus, d.type, d.takeplatform, d.address]).toEqual(['7', '', '0', '1', '', ''])
    expect(readOrderDetail('oops').type).toBeNull()
  })

  it('reads the grabbed-order list, its states by value', () => {
    // An object with numeric keys resembles a list but is not read as one.
    expect(readGrabbedList({ 0: {} })).toEqual([])
    // The null entry is skipped, so `b` is the record with id 2.
    const [a, b] = readGrabbedList([{ id: 1, states: '4', store: 'x', typesl: '0' }, null, { id: 2, states: 7, store: { nickname: ['n'] } }])
    expect([a!.state, a!.store, a!.type, b!.state, b!.store.nickname]).toEqual([4, { avatar: '', nickname: '' }, '0', null, ''])
    // Text is trimmed before matching, so " 2 " counts as 2; 5 and 1.5 lie outside the known
    // states 0 to 4 and give null.
    expect([0, '1', ' 2 ', 3, '4', 5, '', null, 1.5].map(grabStateOf)).toEqual([0, 1, 2, 3, 4, null, null, null, null])
  })

  it('offers each state its actions', () => {
    const states = [0, 1, 2, 3, 4, null] as const
    expect(states.map((s) => [canCancel(s), canUpload(s), canUploadAgain(s), canReview(s)])).toEqual([
      [true, true, false, false],
      [true, false, false, true],
      [false, false, false, false],
      [false, false, false, false],
      [false, false, true, false],
      [false, false, false, false],
    ])
  })
})
