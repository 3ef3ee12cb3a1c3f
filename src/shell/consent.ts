// On Android the consent prompt comes before the app: until the user has agreed to this
// version, nothing else starts.
import { createApp, h } from 'vue'
import { device } from '@/kit/device'

export const CONSENT_VERSION = '1'

/** Whether this start may have to show the prompt (the installed Android app). */
export const consentApplies = () => device.osName() === 'android' && device.app.isNative()

export function needsConsent(): Promise<boolean> {
  if (!consentApplies()) return Promise.resolve(false)
  return device.consent.agreedVersion().then((v) => v !== CONSENT_VERSION)
}

/** Resolves once the user agrees; "退出" leaves the app and never resolves. */
export async function askConsent(): Promise<void> {
  // the prompt and its dialogs load only on the start that shows them
  const { default: ConsentPrompt } = await import('./components/ConsentPrompt.vue')
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const prompt = createApp({
      render: () =>
        h(ConsentPrompt, {
          onAgree: async () => {
            await device.consent.agree(CONSENT_VERSION)
            prompt.unmount()
            el.remove()
            resolve()
          },
          onQuit: () => device.app.exit(),
        }),
    })
    prompt.mount(el)
  })
}
