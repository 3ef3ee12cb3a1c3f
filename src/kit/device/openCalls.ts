// The device calls still unanswered. A phone sends the app to the background while one of its
// own services is up (a picker, the camera, the scanner, a payment, a WeChat or Douyin sheet, a
// permission prompt): coming back from one is no return to the app, the screen is still waiting.
import type { Device } from './types'

export interface OpenCalls {
  /** How many of the device's promise-returning calls have not settled yet */
  count(): number
  /** The device with each of its own calls counted while it runs (storage, consent and app are not) */
  track(device: Device): Device
}

export function openCalls(): OpenCalls {
  let open = 0
  const counted = <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      const result = call(...args)
      if (!(result instanceof Promise)) return result
      open += 1
      return result.finally(() => (open -= 1)) as R
    }
  return {
    count: () => open,
    track(device) {
      const tracked: Record<string, unknown> = { ...device }
      for (const [name, value] of Object.entries(device)) if (typeof value === 'function') tracked[name] = counted((value as (...args: unknown[]) => unknown).bind(device))
      return tracked as unknown as Device
    },
  }
}
