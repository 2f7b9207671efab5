// Every browser-side test starts with empty storage, an empty page stack and
// no listeners. Node-side tests (the stand-in backend) skip this.
import { beforeEach } from 'vitest'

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
  beforeEach(() => {
    clearStorageSync()
    resetNavigation()
    resetEvents()
    shownToasts.length = 0
    openModals.length = 0
  })
}
