// An article page of "common.richText": the query's article, and the page title from it.

import { ref, type Ref } from 'vue'
import { onLoad, usePageTitle } from '../../platform/page'
import { loadArticle, type RichTextArticle } from '../content/richText'

/**
 * An article page: loads the query's `id` and sets the page title from the article, always
 * (`title: 'always'`) or only when the article has one (`'given'`).
 */
export function useArticlePage(title: 'always' | 'given'): Ref<RichTextArticle | null> {
  const article = ref<RichTextArticle | null>(null)
  const setTitle = usePageTitle()
  onLoad(async (query) => {
    const found = await loadArticle(query.id)
    if (!found) return
    article.value = found
    if (title === 'always' || found.title) setTitle(found.title)
  })
  return article
}
