import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'

afterEach(async () => {
  if (typeof document === 'undefined') return
  const { cleanupHarness } = await import('./src/testing/harness')
  cleanupHarness()
})

// screen tests stay quiet; a test that reads debug lines turns them on itself
const { setDebug } = await import('./src/kit/log')
setDebug(false)
