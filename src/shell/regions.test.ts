/*
 * Loads the real region data, checks one known street and that repeated calls share one tree.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions } from './regions'

describe('the region data', () => {
  it('has four levels down to the streets, and is loaded once', async () => {
    const tree = await loadRegions()
    expect(tree['浙江省']['杭州市']['西湖区']).toContain('北山街道')
    expect(await loadRegions()).toBe(tree)
  }, 30_000)
})
