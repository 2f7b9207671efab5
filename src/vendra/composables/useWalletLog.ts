// The money and coin logs: three tabs over one paged list of "money.walletLog", with the
// totals of the filter. A new tab (or a new date range, for the money log) starts the
// list again at page 1; replies asked before that are dropped, totals included.

import { ref, type Ref } from 'vue'
import { apiRequest } from '../request/apiRequest'
import { usePagedList, type PagedListState } from './usePagedList'
import { readWalletLogRow } from '../wallet/rows'
import type { WalletLogReply, WalletLogRow, WalletLogStatus, WalletType } from '../wallet/types'

export const WALLET_TABS: readonly { label: string; value: WalletLogStatus }[] = [
  { label: '全部', value: 'all' },
  { label: '收入', value: 'add' },
  { label: '支出', value: 'reduce' },
]

export interface WalletLog {
  tab: Ref<WalletLogStatus>
  list: PagedListState<WalletLogRow>
  income: Ref<string | number>
  expend: Ref<string | number>
  /** another tab starts the list again; the active one does nothing */
  onTab(value: WalletLogStatus): void
  /** empties the list and loads page 1 of the active tab */
  restart(): Promise<void>
}

export function useWalletLog(walletType: WalletType, date?: () => string): WalletLog {
  const tab = ref<WalletLogStatus>('all')
  const income = ref<string | number>('')
  const expend = ref<string | number>('')
  let asked = 0

  const list = usePagedList<WalletLogRow>({
    load: async (page) => {
      const mine = asked
      const params = { wallet_type: walletType, status: tab.value, page, ...(date ? { date: date() } : {}) }
      const reply = await apiRequest('money.walletLog', params)
      const data = reply.data as Partial<WalletLogReply> | null
      if (mine === asked && reply.code === 1 && Array.isArray(data?.wallet_logs?.data)) {
        income.value = data.income ?? ''
        expend.value = data.expend ?? ''
      }
      return reply
    },
    pick: (data) => (data && typeof data === 'object' ? (data as Partial<WalletLogReply>).wallet_logs : undefined),
    row: readWalletLogRow,
  })

  function restart(): Promise<void> {
    asked++
    return list.reload()
  }

  function onTab(value: WalletLogStatus): void {
    if (value === tab.value) return
    tab.value = value
    void restart()
  }

  return { tab, list, income, expend, onTab, restart }
}
