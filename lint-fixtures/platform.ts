// lint as: src/platform/navigation/layerFixture.ts
// The platform layer may use itself, never the app.
import { stack } from './stack'
import { showToast } from '../dialogs'
import { shownToasts } from '@/platform/dialogs'
import { PAGE_TABLE } from '../../pages' // refused
import { loadPage } from '../../pageComponents' // refused
import { stateStore } from '@/vendra/store' // refused
import { router } from '@/router' // refused
import type { ApiReply } from '../../vendra/request/types' // refused

export const used = [stack, showToast, shownToasts, PAGE_TABLE, loadPage, stateStore, router] as unknown as ApiReply[]
