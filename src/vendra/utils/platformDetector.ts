// Which platform the app runs on. This build is the phone app ("App"); the other
// names exist for the web and WeChat builds that share the code.

import { getSystemInfoSync } from '../../platform/system'

export type PlatformName = 'App' | 'H5' | 'wxOfficialAccount' | 'wxMiniProgram'

// the address the app was opened at, before any page changed it
const entryUrl = typeof location === 'undefined' ? '' : location.href

export const platformDetector = {
  get(): PlatformName {
    return 'App'
  },
  /** the phone's system: "ios" or "android" */
  device(): 'ios' | 'android' {
    return getSystemInfoSync().platform
  },
  /** the address at which the app was entered */
  entry(): string {
    return entryUrl
  },
}

export default platformDetector
