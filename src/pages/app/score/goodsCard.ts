// The vertical goods card of the catalog (picture, title, a `cardBottom` slot, `click`),
// kept behind this one import until the catalog's own card is in: swap the export then.
import { defineComponent, h } from 'vue'
import { toImageUrl } from '@/vendra/utils/safeUrl'

export const GoodsCard = defineComponent({
  name: 'vendraGoodsCard',
  props: {
    image: { type: String, default: '' },
    title: { type: String, default: '' },
  },
  emits: ['click'],
  setup(props, { emit, slots }) {
    return () =>
      h('div', { class: 'vendra-goods-card', onClick: () => emit('click') }, [
        h('img', { class: 'vendra-goods-card__image', src: toImageUrl(props.image), alt: '', loading: 'lazy' }),
        h('div', { class: 'vendra-goods-card__body' }, [h('div', { class: 'vendra-goods-card__title' }, props.title), slots.cardBottom?.()]),
      ])
  },
})
