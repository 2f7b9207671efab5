// The chat clients scroll their conversation to its end by setting a scroll anchor to their
// end mark (cleared first, so the same mark scrolls again); this does the scrolling.

import { nextTick, watch, type Ref } from 'vue'

export function useScrollAnchor(anchor: () => string, mark: string, scroller: Ref<HTMLElement | null>, behavior: ScrollBehavior): void {
  watch(anchor, async (value) => {
    if (value !== mark) return
    await nextTick()
    const el = scroller.value
    el?.scrollTo({ top: el.scrollHeight, behavior })
  })
}
