// Starts the app: the page stack on the entry screen (or the screen the address names),
// the host that renders it, and App's launch and show steps.
import { createApp, h, type App } from 'vue'
import { device } from '@/kit/device'
import { TransportError } from '@/kit/http'
import { closeLoadingOf, setLoadingOwnerSource } from '@/kit/ui'
import { PageStack } from '@/kit/runtime/stack'
import PageHost from '@/kit/runtime/PageHost.vue'
import { connectAddressBar, targetOfAddress } from '@/kit/runtime/address'
import { ENTRY, TAB_BAR, loadScreen, routeTable } from './registry'
import { checkForUpdate, restoreLogin } from './startup'
import { readLogin } from './login'
import { followRole } from './theme'

export interface ShellOptions {
  /** The address to start at ("#/pageA/pages/home/task?id=3") */
  address?: string
  /** Keep the browser's address bar and back button in step with the stack */
  addressBar?: boolean
}

export interface Shell {
  app: App
  stack: PageStack
}

// a transport failure has been shown to the user already; it ends the handler that met it
const isHandled = (error: unknown) => error instanceof TransportError

export function startShell(el: Element, options: ShellOptions = {}): Shell {
  followRole(readLogin())
  const stack = new PageStack(routeTable)
  stack.onExit = () => device.app.exit()
  stack.onError = (error, entry, hook) => {
    if (!isHandled(error)) console.error(`[${entry.path}] ${hook}`, error)
  }

  // a loading indicator closes with the screen that opened it
  setLoadingOwnerSource(() => stack.top ?? null)
  stack.onClosed = (entry) => closeLoadingOf(entry)

  stack.relaunch(`/${ENTRY}`)
  // a tab path switches to that tab; any other path is pushed over the entry screen
  const target = options.address ? targetOfAddress(options.address) : null
  if (target) stack.push(target)

  // launch: restore the login before any screen has sent its first request
  void restoreLogin(stack).catch(() => {})

  const app = createApp({ render: () => h(PageHost, { stack, load: loadScreen, tabItems: TAB_BAR }) })
  app.config.errorHandler = (error, _instance, info) => {
    if (!isHandled(error)) console.error(`[app] ${info}`, error)
  }
  app.mount(el)
  if (options.addressBar) connectAddressBar(stack)

  const show = () => void checkForUpdate().catch(() => {})
  show()
  // back from one of the app's own services (a picker, a payment), the screen is still waiting
  // for its answer: a show then could replace what is on its way
  device.app.onResume((forService) => {
    show()
    if (!forService) stack.appReturned()
  })
  device.app.onBackButton(() => stack.backKey())
  return { app, stack }
}
