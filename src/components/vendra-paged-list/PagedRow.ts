// One row of a paged list as its own component: appending rows re-renders the list's
// row order only, while a row already shown renders again only when its own row
// object, its position or the state its template reads changes.
import { defineComponent, type PropType, type VNodeChild } from 'vue'

export default defineComponent({
  name: 'VendraPagedRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** the list's row slot; the same function for every row and every render */
    render: { type: Function as PropType<(row: unknown, index: number) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => props.render(props.row, props.index)
  },
})
