// The city choice: the server's city index and hot cities, the search, and the pick that
// sends the home tab back to reload its lists for the chosen city.
import { ref, shallowRef, watch } from 'vue'
import { device } from '@/kit/device'
import { asRecord, asTextList } from '@/kit/read'
import type { PageHandle } from '@/kit/runtime/page'
import type { Api } from '@/shell/api'
import { store } from '@/shell/store'
import { detach } from '@/kit/http'

export const HOME_TAB = '/pages/home/home'

export interface CityGroup {
  letter: string
  cities: string[]
}

// a list keeps only its texts; anything that is no list is none
const names = (value: unknown): string[] | null => (Array.isArray(value) ? asTextList(value) : null)

/** The `data` of api/index/area: `index` the letters, `list` the cities of each letter in the same order. */
export function cityGroups(data: unknown): CityGroup[] {
  const { index, list } = asRecord(data) ?? {}
  const letters = names(index) ?? []
  const groups = Array.isArray(list) ? list : []
  return letters.map((letter, i) => ({ letter, cities: names(groups[i]) ?? [] }))
}

/** The hot cities; null for a reply without a list (their section goes). */
export async function getHotCities(api: Api): Promise<string[] | null> {
  return names((await api.get('api/index/hotcity')).data)
}

export async function getCityGroups(api: Api): Promise<CityGroup[]> {
  return cityGroups((await api.get('api/index/area')).data)
}

/**
 * The search: each change of a non-empty text asks the server. A reply replaces the results
 * only while its text is still the one in the box, so a slow reply to an earlier text never
 * overwrites the results of the current one; until then the earlier results stay.
 */
export function useCitySearch(api: Api) {
  const text = ref('')
  const results = shallowRef<string[]>([])
  watch(text, (asked) => {
    if (!asked) return
    detach(
      api.get('api/index/searchcity', { name: asked }).then((reply) => {
        if (asked === text.value) results.value = names(reply.data) ?? []
      }),
    )
  })
  return { text, results }
}

/** The pick: the lists' city changes (the position and the fix's city stay) and the home tab reloads at its show. */
export function pickCity(page: PageHandle, name: string) {
  store.location_name = name
  device.storage.set('isGetgps', 1)
  page.nav.switchTab(HOME_TAB)
}
