// The SMS code: its 120-second countdown, and the code button of the forms that ask for one
// (an indicator for two seconds, then "验证码已发送" and the countdown).
import { reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/kit/ui'
import { codeNonZero, toastMsg, type Reply } from './api'

export const CODE_SECONDS = 120
export const CODE_WAIT_MS = 2000

export interface Countdown {
  /** seconds left; 0 when idle or ended */
  left: number
  running: boolean
  /** true once a countdown has run, for the button's "again" text */
  started: boolean
  /** (Re)starts at the full count. */
  start(): void
  /** Stops where it is. */
  stop(): void
}

/** A countdown that lowers `left` by one every second and stops at 0. */
export function useCountdown(seconds = CODE_SECONDS): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  const countdown: Countdown = reactive({
    left: 0,
    running: false,
    started: false,
    start() {
      countdown.stop()
      countdown.left = seconds
      countdown.running = true
      countdown.started = true
      timer = setInterval(() => {
        countdown.left -= 1
        if (countdown.left <= 0) countdown.stop()
      }, 1000)
    },
    stop() {
      clearInterval(timer)
      timer = undefined
      countdown.running = false
    },
  })
  return countdown
}

export interface CodeButton extends Countdown {
  /**
   * Asks for a code. On a non-zero `code`: the indicator "正在获取验证码", and two seconds later
   * "验证码已发送" and the countdown. Otherwise `onRefused` (the reply's `msg` by default).
   * The two-second wait is not cancelled with the screen: it is what closes the indicator.
   */
  send(request: () => Promise<Reply>, onRefused?: (reply: Reply) => void): Promise<void>
}

export function useCodeButton(seconds = CODE_SECONDS): CodeButton {
  const button = useCountdown(seconds) as CodeButton
  button.send = async (request, onRefused = toastMsg) => {
    const reply = await request()
    if (!codeNonZero(reply)) {
      onRefused(reply)
      return
    }
    // the form stays usable meanwhile: a second tap asks for another code
    showLoading('正在获取验证码', { forbidClick: false })
    setTimeout(() => {
      hideLoading()
      toast('验证码已发送')
      button.start()
    }, CODE_WAIT_MS)
  }
  return button
}
