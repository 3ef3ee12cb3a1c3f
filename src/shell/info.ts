// The information screens: values they ask the server again at each show.
import { ref, type Ref } from 'vue'
import { asList, withTexts } from '@/kit/read'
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

/** The content page's or the team page's `data`; its texts of their kind, else empty. */
export const readContentItem = (data: unknown): ContentItem => withTexts(data, ['title', 'content'])

export const readContact = (data: unknown): ContactValues => withTexts(data, ['kefu', 'email', 'address'])

/** The questions: only the record entries of the list. */
export const readQuestions = (data: unknown): Question[] => asList(data).map((q) => withTexts(q, ['name', 'content']))
