/*
 * Holds the registry's hand-written path list against the screen files in both directions, then
 * against the route options and the tab bar. One test reads the registry as raw text, because the
 * notes beside the paths don't exist at run time. Adding or removing a path there means changing
 * the count here too.
 */
import { describe, expect, it } from 'vitest'
// the module the registry must ship with the first script
import Home from '@/store_visit/pages/home/home.vue'
import { ENTRY, PATHS, TAB_BAR, entryScreenFiles, loadScreen, routeTable, screenFile, strayScreenFiles } from './registry'
import registrySource from './registry.ts?raw'

describe('the page registry', () => {
  it('holds 134 distinct paths with the home tab first', () => {
    expect(PATHS).toHaveLength(134)
    expect(new Set(PATHS).size).toBe(134)
    expect(ENTRY).toBe('pages/home/home')
    expect(PATHS).toContain('pageD/pages/merchants/region_picker')
    expect(PATHS).toContain('pageD/pages/merchants/conf_box')
  })

  it('has a registered path for every screen file, and a screen for every registered path', async () => {
    expect(strayScreenFiles()).toEqual([])
    // allSettled keeps the order of PATHS, so the index pairs each rejection with its path and a
    // failure lists every screen that didn't load.
    const loads = await Promise.allSettled(PATHS.map(loadScreen))
    expect(PATHS.filter((_, i) => loads[i]!.status === 'rejected')).toEqual([])
  })

  it('says where each path is registered what its screen is', () => {
    // A quoted path, a comma, one space and a non-empty comment must follow each other; a bare
    // `'pageD/dw',` would be listed.
    expect(PATHS.filter((p) => !new RegExp(`'${p}', // \\S`).test(registrySource))).toEqual([])
  })

  it('ships the entry screen, and only it, with the first script', async () => {
    expect(entryScreenFiles()).toEqual([screenFile(ENTRY)])
    expect(await loadScreen(ENTRY)).toBe(Home)
  })

  it('marks the four tab screens as tab and quit screens, pull-down on the home tab only', () => {
    const tabs = PATHS.filter((p) => routeTable.options(p).tab)
    expect(tabs).toEqual(expect.arrayContaining(TAB_BAR.map((t) => t.path)))
    // arrayContaining allows extra tabs, so the length shuts them out.
    expect(tabs).toHaveLength(4)
    expect(tabs.every((p) => routeTable.options(p).quit)).toBe(true)
    expect(PATHS.filter((p) => routeTable.options(p).pullDownRefresh)).toEqual(['pages/home/home'])
    expect(TAB_BAR.map((t) => t.text)).toEqual(['首页', '课程', '消息', '我的'])
  })

  it('opens the five overlay screens with a fade over a transparent background', () => {
    const overlays = PATHS.filter((p) => routeTable.options(p).transparent)
    expect(overlays.sort()).toEqual(
      ['guanggao', 'guanggao2', 'guanggao3', 'guanggao4', 'show'].map((n) => `pageA/pages/home/${n}`).sort(),
    )
    expect(overlays.every((p) => routeTable.options(p).animation === 'fade-in')).toBe(true)
  })
})
