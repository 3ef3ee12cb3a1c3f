/*
 * Opens the confirm box screen, listens for the ifYesOn event and checks which values its buttons
 * raise.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/testing/harness'
import { on } from '@/kit/events'

describe('the confirm box', () => {
  it('raises ifYesOn with 0 for "取消" and 1 for "确认", and stays up', async () => {
    const h = await openApp({ at: '/pageD/pages/merchants/conf_box' })
    const values: number[] = []
    const stop = on('ifYesOn', (value) => values.push(value))
    expect(h.screen.getByRole('dialog', { name: '确认提交吗?' })).toBeInTheDocument()

    await h.tap('取消')
    await h.tap('确认')
    // An equal answer given again is raised again, so the list grows to [0, 1, 1].
    await h.tap('确认')
    expect(values).toEqual([0, 1, 1])
    expect(h.screen.getByText('ifYesOn: 1')).toBeInTheDocument()
    expect(h.screen.getByRole('dialog', { name: '确认提交吗?' })).toBeInTheDocument()

    // an unsubscribed listener hears nothing more; the box of a new opening still raises it
    stop()
    // The box is closed and opened anew; `values` stays at three entries although the new box
    // shows 0.
    await h.backKey()
    await h.open('/pageD/pages/merchants/conf_box')
    await h.tap('取消')
    expect(values).toEqual([0, 1, 1])
    expect(h.screen.getByText('ifYesOn: 0')).toBeInTheDocument()
  })
})
