/*
 * Runs the goods columns over a real column split, under fake timers, and checks where rows land
 * and which cards render again. mountColumns returns the split, a render count per row id and a
 * reader of the card ids in a column. A test adds rows to the split and then calls place, because
 * rows only reach the columns as the placement timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { PLACE_INTERVAL_MS, useColumnSplit } from '@/vendra/composables/useColumnSplit'
import VendraGoodsColumns from './VendraGoodsColumns.vue'

interface Row {
  id: number
  activity_discounts_tags: string[]
}
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, activity_discounts_tags: [] }))

function mountColumns() {
  const renders = new Map<number, number>()
  // Assigned in the host's setup, which mount runs before mountColumns returns, hence the definite
  // assignment.
  let split!: ReturnType<typeof useColumnSplit<Row>>
  const Host = defineComponent({
    setup() {
      split = useColumnSplit<Row>()
      return () =>
        h(VendraGoodsColumns<Row>, { split, rowKey: (r: Row) => r.id }, {
          card: ({ row }: { row: Row }) => {
            renders.set(row.id, (renders.get(row.id) ?? 0) + 1)
            return h('div', { class: 'card' }, String(row.id))
          },
        })
    },
  })
  const wrapper = mount(Host)
  const column = (i: number) => wrapper.findAll('.vendra-goods-columns__column')[i]!.findAll('.card').map((c) => Number(c.text()))
  return { wrapper, split: () => split, renders, column }
}

describe('VendraGoodsColumns', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function place(n: number) {
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(PLACE_INTERVAL_MS)
      // Vue draws each placement before the next interval passes, so a render count belongs to a
      // single step.
      await nextTick()
    }
  }

  it('shows the split\'s columns and renders a card again only when it joins a group', async () => {
    const { split, renders, column } = mountColumns()
    split().add(rows(1, 50))
    await place(50)
    expect(column(0)).toEqual(rows(1, 25).map((r) => 2 * r.id - 1))
    expect(column(1)).toEqual(rows(1, 25).map((r) => 2 * r.id))
    renders.clear()
    split().add(rows(51, 2))
    // Each column held 25 rows, in groups of 10, 10 and 5. Row 51 joins the group with 41, 43, 45,
    // 47 and 49, and row 52 the one with 42 to 50.
    await place(3)
    // the new cards, and the cards of the one group each joined (rows 41 to 50 of a column hold 5 each)
    expect([...renders.keys()].sort((a, b) => a - b)).toEqual([41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52])
  })

  it('a new selection starts the columns over', async () => {
    const { split, column } = mountColumns()
    split().add(rows(1, 4))
    await place(4)
    split().clear()
    split().add(rows(100, 1))
    await place(1)
    expect([column(0), column(1)]).toEqual([[100], []])
  })
})
