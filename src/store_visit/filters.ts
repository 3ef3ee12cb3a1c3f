// The filter choices of the home lists: for the takeout offers, label shown and value sent.

export interface Choice<T = string | number> {
  label: string
  value: T
}

/** Sent as `screen` */
export const SORT_CHOICES: Choice<number>[] = [
  { label: '综合排序', value: 1 },
  { label: '返现最高', value: 2 },
  { label: '距离排序', value: 3 },
]

/** Sent as `evaluate` */
export const EVALUATION_CHOICES: Choice<string>[] = [
  { label: '全部', value: '' },
  { label: '无需评价', value: '0' },
  { label: '需要评价', value: '1' },
]

const PLATFORMS = ['美团外卖', '饿了么', '美团团购', '大众点评', '抖音团购', '飞猪旅行', '携程']

/** Sent as `platform` */
export const PLATFORM_CHOICES: Choice<string>[] = [{ label: '全部', value: '' }, ...PLATFORMS.map((p) => ({ label: p, value: p }))]

export type OfferFilter = 'sort' | 'evaluation' | 'platform'

export const OFFER_FILTERS: Record<OfferFilter, { placeholder: string; choices: Choice[] }> = {
  sort: { placeholder: '综合排序', choices: SORT_CHOICES },
  evaluation: { placeholder: '是否评价', choices: EVALUATION_CHOICES },
  platform: { placeholder: '平台', choices: PLATFORM_CHOICES },
}

/** The filter controls of the store-visit task list, by the field each choice is sent as */
export const TASK_FILTERS = {
  area_select_value: '全区域',
  area_select_value3: '粉丝量',
  area_select_value2: '全部分类',
} as const

export type TaskFilter = keyof typeof TASK_FILTERS
