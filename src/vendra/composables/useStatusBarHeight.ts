// The status-bar height in pixels, read from the system information once the
// component is mounted (0 before), as the bars that draw their own top need it.
import { onMounted, ref, type Ref } from 'vue'
import { getSystemInfoSync } from '../../platform/system'

export function useStatusBarHeight(): Ref<number> {
  const height = ref(0)
  onMounted(() => {
    height.value = getSystemInfoSync().statusBarHeight
  })
  return height
}
