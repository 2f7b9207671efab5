// The category tree of a style, asked once when a category layout is created.

import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/dialogs'
import { getSystemInfoSync } from '@/platform/system'
import { apiRequest, SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import { useRouter } from '@/router'
import { readCategoryList } from '@/vendra/catalog/fields'
import { GOODS_LIST_PATH } from '@/vendra/catalog/fixedGoods'
import type { CategoryItem } from '@/vendra/catalog/types'

/** the home top bar's own row, below the status bar */
const TOP_BAR_HEIGHT = 45

export function useCategoryTree(styleId: number) {
  const categoryData = shallowRef<CategoryItem[]>([])

  /** Resolves with the first level; a refusal or no reply leaves it empty. */
  async function load(): Promise<CategoryItem[]> {
    try {
      const reply = await apiRequest('category.detail', { id: styleId })
      if (reply.code !== 1) return []
      const children = (reply.data as { children?: unknown } | null)?.children
      if (!Array.isArray(children)) {
        showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
        return []
      }
      categoryData.value = readCategoryList(children)
    } catch {
      // the request function has said so
    }
    return categoryData.value
  }

  return { categoryData, load }
}

/** The height left for a column layout below the home top bar, px. */
export function columnsHeight(): number {
  const info = getSystemInfoSync()
  return info.windowHeight - info.statusBarHeight - TOP_BAR_HEIGHT
}

/**
 * A layout that shows the selected entry's subcategories: the tree, the selected entry,
 * and a subcategory's goods list.
 */
export function useSubcategoryLayout(styleId: number) {
  const router = useRouter()
  const { categoryData, load } = useCategoryTree(styleId)
  const listId = ref(0)
  void load()
  return {
    categoryData,
    listId,
    onType: (i: number) => void (listId.value = i),
    openList: (id: number) => void router.push({ path: GOODS_LIST_PATH, query: { id } }).catch(() => {}),
  }
}
