// What the launch information offers. The newest version is the app's own unless a test
// control offers a newer one, so no run meets an update prompt it did not ask for.

import { APP_VERSION } from '../../src/pages.ts'
import type { SeedsOf } from './state.ts'

export interface LaunchSettings {
  version: string
  message: string
  mandatory: boolean
  /** ask for the package address first */
  useCdn: boolean
  /** the hash the launch information carries: the package's, another, or none */
  hash: 'right' | 'wrong' | 'none'
  /** over the stand-in's own package address */
  downloadUrl: string | null
  /** the HTTP status of the package */
  packageStatus: number
}

export interface LaunchPart {
  launch: LaunchSettings
}

export function defaultLaunch(): LaunchSettings {
  return {
    version: APP_VERSION.name,
    message: '发现新版本，更新后体验更多功能',
    mandatory: false,
    useCdn: false,
    hash: 'right',
    downloadUrl: null,
    packageStatus: 200,
  }
}

export const launchSeeds: SeedsOf<LaunchPart> = {
  launch: defaultLaunch,
}
