// lint as: dev-backend/routes/layerFixture.ts
// The stand-in shares record types and the key table, never a page or the store.
import type { CustomPage } from '../../src/vendra/content/types.ts'
import { API_KEYS } from '../../src/vendra/request/apiKeys.ts'
import { APP_VERSION } from '../../src/pages.ts'
import type { MenuEntry } from '../../src/pages/index/components/customPage.ts' // refused
import type { AgentInfo } from '../../src/vendra/store/modules/user.ts' // refused
import { stateStore } from '../../src/vendra/store/index.ts' // refused
import { createStateStore } from '../../src/vendra/store' // refused
import { loadPage } from '../../src/pageComponents.ts' // refused

export const used = [API_KEYS, APP_VERSION, stateStore, createStateStore, loadPage] as unknown as [CustomPage, MenuEntry, AgentInfo]
