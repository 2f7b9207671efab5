// One group of a column's rows as its own component: a placement renders the group it
// joins, never the groups before it.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type CardRender = (scope: { row: any }) => VNodeChild

export default defineComponent({
  name: 'VendraColumnChunk',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    rowKey: { type: Function as PropType<(row: any) => string | number>, required: true },
    render: { type: Function as PropType<CardRender | undefined>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'vendra-goods-columns__chunk' },
        props.rows.map((row) => h('div', { key: props.rowKey(row), class: 'vendra-goods-columns__cell' }, [props.render?.({ row })])),
      )
  },
})
