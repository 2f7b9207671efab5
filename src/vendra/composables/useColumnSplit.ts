// Two columns of goods cards filled from a queue, one row every 100 ms, each row into
// the column estimated lower (the left one on a tie). Estimating card heights instead of
// measuring them keeps a placement cheap; rows of a later reply wait behind earlier ones.

import { getCurrentScope, onScopeDispose, ref, shallowRef, triggerRef, watch, type Ref, type ShallowRef } from 'vue'

export const CARD_HEIGHT = 330
/** a card with discount tags is taller */
export const CARD_HEIGHT_WITH_TAGS = 350
export const PLACE_INTERVAL_MS = 100

export interface SplitRow {
  activity_discounts_tags?: readonly unknown[] | null
}

export interface ColumnSplit<T> {
  leftList: ShallowRef<T[]>
  rightList: ShallowRef<T[]>
  leftHeight: Ref<number>
  rightHeight: Ref<number>
  /** rows still waiting for a column */
  pending(): number
  /** queues the rows of a reply behind those still waiting */
  add(rows: readonly T[]): void
  /** empties both columns and the queue; a running placement ends */
  clear(): void
}

export function cardHeight(row: SplitRow): number {
  return Array.isArray(row.activity_discounts_tags) && row.activity_discounts_tags.length > 0
    ? CARD_HEIGHT_WITH_TAGS
    : CARD_HEIGHT
}

export function useColumnSplit<T extends SplitRow>(): ColumnSplit<T> {
  const leftList = shallowRef<T[]>([])
  const rightList = shallowRef<T[]>([])
  const leftHeight = ref(0)
  const rightHeight = ref(0)
  const queue: T[] = []
  let timer: ReturnType<typeof setTimeout> | undefined

  function place(row: T): void {
    // appended in place, so the rows already shown are not rendered again
    if (leftHeight.value <= rightHeight.value) {
      leftList.value.push(row)
      leftHeight.value += cardHeight(row)
      triggerRef(leftList)
    } else {
      rightList.value.push(row)
      rightHeight.value += cardHeight(row)
      triggerRef(rightList)
    }
  }

  function run(): void {
    const row = queue.shift()
    if (row === undefined) {
      timer = undefined
      return
    }
    place(row)
    timer = setTimeout(run, PLACE_INTERVAL_MS)
  }

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function add(rows: readonly T[]): void {
    queue.push(...rows)
    if (timer === undefined) run()
  }

  function clear(): void {
    stop()
    queue.length = 0
    leftList.value = []
    rightList.value = []
    leftHeight.value = 0
    rightHeight.value = 0
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { leftList, rightList, leftHeight, rightHeight, pending: () => queue.length, add, clear }
}

/**
 * Feeds a split from a paged list's rows: rows appended to the list join the queue; a
 * new list (a new selection) starts the columns again.
 */
export function feedColumns<T extends SplitRow>(split: ColumnSplit<T>, rows: Readonly<Ref<readonly T[]>>): void {
  let list: readonly T[] = rows.value
  let handed = 0
  watch(
    rows,
    (now) => {
      if (now !== list) {
        list = now
        handed = 0
        split.clear()
      }
      if (now.length > handed) split.add(now.slice(handed))
      handed = now.length
    },
    { flush: 'sync' },
  )
}
