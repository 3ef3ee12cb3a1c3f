// The information screens: values they ask the server again at each show.
import { ref, type Ref } from 'vue'
import { onShow } from '@/kit/runtime/page'
import { getConfig } from './accounts'
import { useApi, type Api } from './api'
import type { ConfigKey } from './records'

/** A configuration value, asked at each show; "" until it arrives, kept across a failure. */
export function useConfigValue(key: ConfigKey, api: Api = useApi()): Ref<string> {
  const value = ref('')
  onShow(async () => {
    value.value = await getConfig(api, key)
  })
  return value
}

export interface Question {
  name?: string
  content?: string
}

export interface ContactValues {
  kefu?: string
  email?: string
  address?: string
}

export interface ContentItem {
  title?: string
  /** HTML */
  content?: string
}

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value)

/** `data` as a record, or an empty one when it is none. */
export const recordOf = <T extends object>(data: unknown): T => (isRecord(data) ? (data as T) : ({} as T))

/** `data` as a list of records, or an empty list. */
export const recordsOf = <T extends object>(data: unknown): T[] => (Array.isArray(data) ? (data.filter(isRecord) as T[]) : [])
