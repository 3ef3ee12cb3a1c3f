// The home tab's three lists: the store-visit tasks of the city (20 a page, appended) and the
// two takeout offer lists near the user (each reply replaces its list). One page counter
// serves all three: it moves on when a page is asked (not when one answers), a show with an
// empty task list asks the current page again, and the offer lists send it too, so the lists
// page here rather than as the kit's paged list of one list. The task list shows only replies
// to requests sent since it was last emptied, an offer list only the reply to its latest
// request, so a late reply to an earlier page, filter or city cannot overwrite a newer one.
import { reactive, ref, shallowRef } from 'vue'
import { device } from '@/kit/device'
import { detach } from '@/kit/http'
import { latestReply, type Latest } from '@/kit/latest'
import { hideLoading, showLoading } from '@/kit/ui'
import type { Api } from '@/shell/api'
import { store } from '@/shell/store'
import { areaFilter } from '@/shell/records'
// the home tab is the app's front page: it lists takeout's offers with takeout's own card and reader
import { readOffers, type OfferRecord, type OfferType } from '@/takeout/offers'
import { readTasks, type TaskRecord } from './records'
import { OFFER_FILTERS, type OfferFilter, type TaskFilter } from './filters'

export const TASK_PAGE_SIZE = 20
export const LOADING_TEXT = '加载中'

export function useHomeLists(api: Api) {
  const page = ref(1)
  /** the screen's copy of the store's `location_name` */
  const location_name = ref('')

  const task_list = shallowRef<TaskRecord[]>([])
  const taskChoices = reactive<Record<TaskFilter, string>>({ area_select_value: '', area_select_value2: '', area_select_value3: '' })
  const taskRounds = latestReply()
  let sinceEmptied = taskRounds.take()

  const offers = reactive<Record<OfferType, OfferRecord[]>>({ '0': [], '1': [] })
  /** shared by both offer lists and sent by both requests */
  const offerChoices = reactive({ screen: 1, evaluate: '', platform: '' })
  /** one sort label for both tabs, an evaluation and a platform label per tab; "" shows the placeholder */
  const offerLabels = reactive({ sort: '', evaluation: { '0': '', '1': '' }, platform: { '0': '', '1': '' } })
  const offerReplies: Record<OfferType, Latest> = { '0': latestReply(), '1': latestReply() }

  function emptyTasks() {
    task_list.value = []
    sinceEmptied = taskRounds.take()
  }

  function emptyOffers(type: OfferType) {
    offers[type] = []
    offerReplies[type].drop()
  }

  async function requestTasks() {
    const isCurrent = sinceEmptied
    const reply = await api.post('api/task', {
      keyword: areaFilter(store.location_name),
      page: page.value,
      limit: TASK_PAGE_SIZE,
      ...taskChoices,
    })
    hideLoading()
    const found = readTasks(reply.data)
    if (!isCurrent() || !found.length) return
    task_list.value = [...task_list.value, ...found]
  }

  /** Sends one offer request; none goes while no position is known. */
  function requestOffers(type: OfferType) {
    const at = store.location
    if (!at) return
    const isLatest = offerReplies[type].take()
    detach(
      api
        .post('api/takeout/takelist2', {
          keyword: areaFilter(store.location_name),
          page: page.value,
          longitude: at.longitude,
          latitude: at.latitude,
          platform: offerChoices.platform,
          types: type,
          screen: offerChoices.screen,
          evaluate: offerChoices.evaluate,
        })
        .then((reply) => {
          if (isLatest()) offers[type] = readOffers(reply.data)
        }),
    )
  }

  /** The list load: the task request, then, with a known position, both offer requests. */
  function getList() {
    location_name.value = store.location_name ?? ''
    showLoading(LOADING_TEXT)
    if (page.value === 1) emptyTasks()
    detach(requestTasks())
    requestOffers('0')
    requestOffers('1')
  }

  function reloadFromFirstPage() {
    page.value = 1
    emptyTasks()
    getList()
  }

  /** At every show: a city picked meanwhile reloads from page 1; an empty task list reloads at the current page. */
  function reloadOnShow() {
    location_name.value = store.location_name ?? ''
    if (Number(device.storage.get('isGetgps')) === 1) {
      reloadFromFirstPage()
    } else if (!task_list.value.length && store.location_name) {
      emptyTasks()
      getList()
    } else {
      return
    }
    device.storage.set('isGetgps', 0)
  }

  function nextPage() {
    page.value++
    getList()
  }

  function pickTaskFilter(filter: TaskFilter, value: string) {
    taskChoices[filter] = value
    reloadFromFirstPage()
  }

  /** A pick on an offer tab reloads that tab at the current page; a bounty pick also empties the meal-subsidy list. */
  function pickOfferFilter(tab: OfferType, filter: OfferFilter, index: number) {
    const choice = OFFER_FILTERS[filter].choices[index]
    if (!choice) return
    if (filter === 'sort') {
      offerLabels.sort = choice.label
      offerChoices.screen = Number(choice.value)
    } else if (filter === 'evaluation') {
      offerLabels.evaluation[tab] = choice.label
      offerChoices.evaluate = String(choice.value)
    } else {
      offerLabels.platform[tab] = choice.label
      offerChoices.platform = String(choice.value)
    }
    emptyOffers('0')
    if (tab === '1') emptyOffers('1')
    requestOffers(tab)
  }

  return {
    page,
    location_name,
    task_list,
    taskChoices,
    offers,
    offerChoices,
    offerLabels,
    getList,
    requestOffers,
    reloadOnShow,
    reloadFromFirstPage,
    nextPage,
    pickTaskFilter,
    pickOfferFilter,
  }
}

export type HomeLists = ReturnType<typeof useHomeLists>
