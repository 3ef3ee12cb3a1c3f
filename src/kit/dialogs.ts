// The modal dialog and the action sheet over Vant's, loaded by ui.ts at the first modal or
// sheet: no first screen opens either, so neither (nor their styles) is in the first load.
import { createApp, h, ref } from 'vue'
import { showDialog, closeDialog, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export interface DialogOptions {
  title?: string
  message: string
  showCancelButton: boolean
  confirmButtonText: string
  cancelButtonText: string
  beforeClose?: (action: string) => boolean | Promise<boolean>
}

/** Resolves true on confirm, false on cancel. */
export async function showModal(options: DialogOptions): Promise<boolean> {
  try {
    await showDialog(options)
    return true
  } catch {
    return false
  }
}

let closeSheet: (() => void) | null = null

/** Closes the open action sheet, answering it -1. */
export function dismissSheet() {
  closeSheet?.()
}

/** Resolves the tapped entry's index, or -1 when dismissed; a sheet already open is dismissed. */
export function openActionSheet(items: string[], title?: string): Promise<number> {
  closeSheet?.()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let answered = false
    const finish = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      setTimeout(teardown, 300)
    }
    const teardown = () => {
      if (closeSheet === dismiss) closeSheet = null
      app.unmount()
      el.remove()
    }
    const dismiss = () => {
      finish(-1)
      teardown()
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet closes itself on a choice: Vant's own close would answer -1 before the choice
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(el)
    closeSheet = dismiss
  })
}

export function closeOverlays() {
  closeDialog()
  closeSheet?.()
}
