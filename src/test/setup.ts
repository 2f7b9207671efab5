// Every browser-side test starts with empty storage, an empty page stack, no listeners
// and no platform driver scripted, and ends what it started through the test kit.
// Node-side tests (the stand-in backend) skip this.
import { afterEach, beforeEach } from 'vitest'
import { runTestCleanups } from './cleanup'

if (typeof window !== 'undefined') {
  const { installApp } = await import('@/assembly')
  installApp()
  const { resetNavigation } = await import('@/platform/navigation')
  const { resetEvents } = await import('@/platform/events')
  const { shownToasts, openModals } = await import('@/platform/dialogs')
  // the app loads the dialogs on their first use; a test that ends with one opening
  // must not leave that download running after its environment is gone
  await import('@/platform/dialogSheets')
  const { clearStorageSync } = await import('@/platform/storage')
  const { resetDrivers } = await import('@/platform/driver')
  beforeEach(() => {
    clearStorageSync()
    resetNavigation()
    resetEvents()
    resetDrivers()
    shownToasts.length = 0
    openModals.length = 0
  })
  afterEach(runTestCleanups)
}
