import '@/shell/base.css'
import { device } from '@/kit/device'
import { TransportError } from '@/kit/http'
import { nextTask } from '@/kit/paint'
import { startShell } from '@/shell/boot'
import { startAddress } from '@/kit/runtime/address'
import { askConsent, consentApplies, needsConsent } from '@/shell/consent'
import { askForFixEarly } from '@/store_visit/location'

// a transport failure was shown to the user where it happened
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) event.preventDefault()
})

// The entry screen locates at every start: asked before anything else, the answer is in by the
// time it looks (the phone answers in a few turns of the page thread, each waiting for the task
// running then). An Android app asks once its consent prompt has been agreed to.
const consentFirst = consentApplies()
if (!consentFirst) askForFixEarly()

async function main() {
  // the shell starts in a task after the one that evaluated the scripts: neither holds the page thread long
  await new Promise<void>((resolve) => nextTask(resolve))
  await device.storage.ready()
  if (await needsConsent()) await askConsent()
  if (consentFirst) askForFixEarly()
  startShell(document.getElementById('app')!, { address: startAddress(), addressBar: true })
}

void main()
