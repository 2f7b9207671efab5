// One row of a paged list as its own component: appending rows re-renders the list's
// row order only, while a row already shown renders again only when its own row
// object, its position or the state its template reads changes.
import { defineComponent, type FunctionalComponent, type PropType, type VNodeChild } from 'vue'

export type RowRender = (scope: { row: any; index: number }) => VNodeChild

export default defineComponent({
  name: 'VendraPagedRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** the list's row slot: the same function for every row and, in a compiled page, every render */
    render: { type: Function as PropType<RowRender | undefined>, default: undefined },
  },
  setup(props) {
    return () => props.render?.({ row: props.row, index: props.index })
  },
})

/** Renders a slot handed over as a function (the list's own empty state, in place of its default). */
export const SlotOut: FunctionalComponent<{ render: () => VNodeChild }> = (props) => props.render()
