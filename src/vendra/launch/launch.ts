// The launch steps of the app root, in their order. The launch information runs
// beside the start-up initialisation and the first page; nothing waits for it.

import { lockOrientation, getAppVersion } from '../../platform/runtime'
import { setStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import type { AppStore } from '../store/types'
import type { LaunchOptions } from '../store/modules/app'
import type { PromptOutcome } from './appUpdate'
import { fetchLaunchInfo } from './launchApi'
import { startupInit } from './startupInit'

export const launchSettings = {
  /**
   * Whether mounting the app root launches. Unit tests mount the root for every
   * page test; only the tests of the launch itself switch this on.
   */
  auto: !import.meta.env.VITEST,
}

/**
 * Runs the launch steps; the promise ends when the update road (if any) has
 * ended, no reply counting as nothing to do.
 */
export function launch(options: LaunchOptions, store: AppStore): Promise<PromptOutcome> {
  lockOrientation('portrait-primary')
  setStorageSync(STORAGE_KEY.version, getAppVersion().version)
  // the update road loads with the launch information, so the first page carries none of it
  const update = fetchLaunchInfo()
    .then((reply) => import('./appUpdate').then((m) => m.onLaunchInfo(reply)))
    .catch((): PromptOutcome => 'none')
  startupInit.init(options, store)
  return update
}
