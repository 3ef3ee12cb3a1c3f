import './shell/base.css'
import { device } from './kit/device'
import { TransportError } from './kit/http'
import { nextTask } from './kit/paint'
import { startShell } from './shell/boot'
import { askConsent, needsConsent } from './shell/consent'
import { askForFixEarly } from './store_visit/location'

// a transport failure was shown to the user where it happened
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) event.preventDefault()
})

async function main() {
  // the shell starts in a task after the one that evaluated the scripts: neither holds the page thread long
  await new Promise<void>((resolve) => nextTask(resolve))
  await device.storage.ready()
  if (await needsConsent()) await askConsent()
  // the entry screen locates at every start: its answer is on its way while the app starts
  askForFixEarly()
  startShell(document.getElementById('app')!, { address: location.hash, addressBar: true })
}

void main()
