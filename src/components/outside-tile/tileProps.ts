// The properties every outside goods tile takes: its record, its column and its place there.
import type { PropType } from 'vue'

export function tileProps<T extends object>() {
  return {
    params: { type: Object as PropType<T>, required: true as const },
    /** the column: "left" or "right" */
    tag: { type: String, default: 'left' },
    /** the place in the column */
    index: { type: Number, default: 0 },
  }
}
