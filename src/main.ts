import './shell/base.css'
import { device } from './kit/device'
import { TransportError } from './kit/http'
import { startShell } from './shell/boot'
import { askConsent, needsConsent } from './shell/consent'

// a transport failure was shown to the user where it happened
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) event.preventDefault()
})

async function main() {
  await device.storage.ready()
  if (await needsConsent()) await askConsent()
  startShell(document.getElementById('app')!, { address: location.hash, addressBar: true })
}

void main()
