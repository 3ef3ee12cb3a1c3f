// The wait before a task may be taken: seconds shown as mm:ss and lowered once a second.
import { onUnmounted, ref } from 'vue'

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n))

/** 245 → "04:05"; minutes are not capped, so 6000 seconds read "100:00". */
export function toTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`
}

/**
 * `timeout` starts at -1 (may be taken). start() stops a running clock first, so only one
 * runs; the clock belongs to the screen and stops with it.
 */
export function useCountdown() {
  const timeout = ref(-1)
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(seconds: unknown) {
    stop()
    const value = Number(seconds)
    timeout.value = Number.isFinite(value) ? value : -1
    if (timeout.value <= 0) {
      text.value = ''
      return
    }
    text.value = toTime(timeout.value)
    timer = setInterval(() => {
      timeout.value -= 1
      if (timeout.value < 0) stop()
      else text.value = toTime(timeout.value)
    }, 1000)
  }

  onUnmounted(stop)
  return { timeout, text, start }
}
