// The running app's store, as a page or component reaches it. Apart from index.ts, so that
// a page can reach the store without creating one when its chunk loads (tests mount pages
// with a store of their own).

import { useStore as useVuexStore } from 'vuex'
import type { AppStore } from './types'

/** The store of the running app, with typed getters, commit and dispatch. */
export function useStore(): AppStore {
  return useVuexStore() as unknown as AppStore
}
