// Opens the simulated service sheet on demand and answers the tapped choice's value.
// A tap on the overlay, the back key, or a newer sheet opening over it, answers `dismissed`:
// the cancel.
import { h, ref } from 'vue'
import { closeOnBackKey, mountOverlay } from '../overlay'

export interface SimSheetOptions<T> {
  title: string
  /** a figure shown large under the title (a payment's amount) */
  figure?: string
  message?: string
  /** The first choice is drawn as the primary button */
  choices: Array<{ text: string; value: T }>
  /** The answer when the sheet is closed without a choice */
  dismissed: T
}

let dismissOpen: (() => void) | null = null

export async function simSheet<T>(options: SimSheetOptions<T>): Promise<T> {
  const { default: SimSheet } = await import('./SimSheet.vue')
  dismissOpen?.()

  return new Promise<T>((resolve) => {
    const show = ref(true)
    let answered = false
    const finish = (value: T) => {
      if (answered) return
      answered = true
      if (dismissOpen === dismiss) dismissOpen = null
      releaseBack()
      show.value = false
      resolve(value)
      setTimeout(teardown, 1000) // normally gone sooner, once it has slid out (onClosed)
    }
    const dismiss = () => finish(options.dismissed)
    const releaseBack = closeOnBackKey(dismiss)

    const teardown = mountOverlay({
      render: () =>
        h(SimSheet, {
          show: show.value,
          title: options.title,
          figure: options.figure,
          message: options.message,
          choices: options.choices.map((c, index) => ({ text: c.text, index, primary: index === 0 })),
          onChoose: (index: number) => finish(options.choices[index].value),
          onDismiss: dismiss,
          onClosed: () => teardown(),
        }),
    })
    dismissOpen = dismiss
  })
}

/** Closes an open sheet as a cancel (the test harness between tests, a relaunch). */
export function closeSimSheet() {
  dismissOpen?.()
}
