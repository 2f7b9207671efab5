// Loading a decorated page for "/pages/index/view" and "/pages/index/view_new": the
// blocks of the last reply, each keyed by its id, its row of the block table and the
// reply it came from, so a reload creates every block anew. A reply of an earlier load
// never replaces a later one; a refusal or a reply that cannot be read keeps the blocks.

import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/dialogs'
import { useStopPullDownRefresh } from '@/platform/page'
import { apiRequest, SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import { isRecord } from '@/vendra/store/helpers'
import { BLOCK_TYPES, type BlockContent } from './blockRegistry'

export interface DrawnBlock {
  key: string
  id: number
  type: string
  content: BlockContent
}

export interface LoadedPage {
  name: string
  blocks: DrawnBlock[]
  /** content of the last block of the template ({} when it has none) */
  last: BlockContent
}

/** The row of the block table ("goods-list" and "goods-group" share one); types outside it stand after it. */
function rowOf(type: string): number {
  const i = (BLOCK_TYPES as readonly string[]).indexOf(type)
  if (i < 0) return BLOCK_TYPES.length
  return i <= 3 ? i : i - 1
}

/** The blocks that can be read, in order: a block needs a record `content`. */
export function readBlocks(template: readonly unknown[], load: number): DrawnBlock[] {
  const blocks: DrawnBlock[] = []
  template.forEach((raw, i) => {
    if (!isRecord(raw) || !isRecord(raw.content)) return
    const type = typeof raw.type === 'string' ? raw.type : ''
    const id = Number(raw.id) || 0
    blocks.push({ key: `${id}_${rowOf(type)}@${load}.${i}`, id, type, content: raw.content })
  })
  return blocks
}

export function useCustomPage(onPage: (page: LoadedPage) => void) {
  const viewTemplate = shallowRef<DrawnBlock[]>([])
  const isEmpty = ref(false)
  /** a reply has come since the last request: the blocks show only then */
  const isRefresh = ref(false)
  /** the load the blocks shown came from: keys the parts a page draws beside them */
  const replyNo = ref(0)
  const stopRefresh = useStopPullDownRefresh()
  let asked = 0

  async function load(customId: unknown): Promise<void> {
    const mine = ++asked
    isRefresh.value = false
    let reply = null
    try {
      reply = await apiRequest('common.custom', { custom_id: typeof customId === 'number' ? customId : String(customId ?? '') })
    } catch {
      // no reply: the request function has said so; the blocks there were show again
    }
    if (mine !== asked) return
    stopRefresh()
    isRefresh.value = true
    if (!reply || reply.code !== 1) return
    const data: unknown = reply.data
    const template = isRecord(data) ? data.template : undefined
    if (!Array.isArray(template)) {
      showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
      return
    }
    const blocks = readBlocks(template, mine)
    const lastRaw: unknown = template[template.length - 1]
    viewTemplate.value = blocks
    replyNo.value = mine
    isEmpty.value = template.length === 0
    onPage({
      name: isRecord(data) && typeof data.name === 'string' ? data.name : '',
      blocks,
      last: isRecord(lastRaw) && isRecord(lastRaw.content) ? lastRaw.content : {},
    })
  }

  return { viewTemplate, isEmpty, isRefresh, replyNo, load }
}
