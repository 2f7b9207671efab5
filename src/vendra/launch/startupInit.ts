// Start-up initialisation: loads the app configuration and the page templates.
// Nothing waits for it; the store shows its own failures.

import type { AppStore } from '../store/types'
import type { LaunchOptions } from '../store/modules/app'

function ignore(): void {}

export const startupInit = {
  /** Called once with the launch options. */
  init(options: LaunchOptions, store: AppStore): void {
    store.dispatch('appInit', options).catch(ignore)
    store.dispatch('getTemplate').catch(ignore)
  },
}
