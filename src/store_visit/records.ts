// The store-visit task, as the home tab, the task lists and the detail read it, and its
// readers: every screen takes it from a reply through these. Of the fields a reply holds,
// codes and ids stay as they came (a number or a text, sent back so), amounts and the other
// shown values read as texts (a number in its text form), a picture path that is no text is
// no picture, and a field of another kind reads as empty.
import { asId, asList, asNumber, asPath, asText, each, readRecord } from '@/kit/read'

/** A store-visit task, as the task cards and the detail read it */
export interface TaskRecord {
  tid: number | string
  /** id of a favourite entry (favourites list only) */
  id?: number | string
  /** a full URL or a relative path; empty: the default logo */
  logo?: string
  name?: string
  small_title?: string
  address?: string
  /** cash reward, yuan */
  price?: number | string
  /** package price, yuan */
  taocan_price?: number | string
  /** commission, yuan */
  profit?: number | string
  sphone?: string
  content?: string
  collect?: number | string
  timeout?: number
  show_msg?: string
  is_get_task?: number | string
  date_text?: string
  status?: number | string
  is_complete?: number | string
  [field: string]: unknown
}

const TASK_FIELDS = {
  ...each(['name', 'small_title', 'address', 'price', 'taocan_price', 'profit', 'sphone', 'content', 'show_msg', 'date_text'], asText),
  ...each(['tid', 'id', 'status', 'is_complete'], asId),
  logo: asPath,
  // a favourite flag or a task-taken flag of no kind is 0, a wait of no kind means "may be taken now"
  collect: (value: unknown) => asId(value, 0),
  is_get_task: (value: unknown) => asId(value, 0),
  timeout: (value: unknown) => asNumber(value, -1),
}

/** A task of a list or of the detail; null for anything that is no record. */
export const readTask = (value: unknown) => readRecord<TaskRecord>(value, TASK_FIELDS)

/** The tasks of a list reply: only its record entries. */
export const readTasks = (value: unknown): TaskRecord[] => asList(value).map((t) => readTask(t)!)
