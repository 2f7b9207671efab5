// The category tree of a style, asked once when a category layout is created.

import { shallowRef } from 'vue'
import { showToast } from '@/platform/dialogs'
import { getSystemInfoSync } from '@/platform/system'
import { apiRequest, SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import { readCategoryList } from '@/vendra/catalog/fields'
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
