// The device every screen calls. A live binding: tests swap in a recording fake with setDevice.
import { createPhoneDevice } from './phone'
import type { Device } from './types'

export { createPhoneDevice }
export { closeSimSheet } from './simSheet'
export type * from './types'

export let device: Device = createPhoneDevice()

export function setDevice(d: Device) {
  device = d
}
