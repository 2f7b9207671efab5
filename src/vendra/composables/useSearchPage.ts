// A search page: the box, the local history of its own storage key, the clearing dialog,
// and the interstitial advertisement shown after every show of the page.

import { nextTick, ref } from 'vue'
import { AD_insert } from '@/config'
import { createInterstitialAd } from '@/platform/ads'
import { showModal } from '@/platform/dialogs'
import { onReady, onShow, onUnload, usePage } from '@/platform/page'
import { useRouter } from '@/router'
import { useAd } from '@/vendra/composables/useAd'
import { addToHistory, clearHistory, readHistory, type SearchHistoryKey } from '@/vendra/catalog/searchHistory'

export function useSearchPage(key: SearchHistoryKey, listPath: string) {
  const router = useRouter()
  const searchVal = ref('')
  const historyTag = ref<string[]>(readHistory(key))
  const showModalOpen = ref(false)

  const handlers = useAd()
  const ad = createInterstitialAd({ adpid: AD_insert, route: usePage()?.route ?? '' })
  ad.onLoad(handlers.onadload)
  ad.onClose(handlers.onadclose)
  ad.onError((err) => handlers.onaderror({ detail: err }))

  function showAd(): void {
    // the next advertisement is loaded as soon as one has been shown
    ad.show().then(
      () => ad.load(),
      () => {},
    )
  }

  // the first show comes before the first drawing: its advertisement waits for it
  let drawn = false
  onReady(() => {
    drawn = true
    showAd()
  })
  onShow(() => {
    historyTag.value = readHistory(key)
    if (drawn) void nextTick(showAd)
  })
  onUnload(() => ad.destroy())

  function onSearch(word: string = searchVal.value): void {
    if (word && !historyTag.value.includes(word)) historyTag.value = addToHistory(key, word)
    router.push({ path: listPath, query: { keywords: word } }).catch(() => {})
    searchVal.value = ''
  }

  async function clearSearchHistory(): Promise<void> {
    showModalOpen.value = true
    const answer = await showModal({ title: '提示', content: '是否清除历史搜索记录？', cancelText: '取消', confirmText: '清除' })
    showModalOpen.value = false
    if (!answer.confirm) return
    historyTag.value = []
    clearHistory(key)
  }

  return { searchVal, historyTag, showModal: showModalOpen, onSearch, clearSearchHistory }
}
