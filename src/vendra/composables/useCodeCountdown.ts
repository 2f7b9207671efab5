// The lock of an SMS-code button: 60 s counted down once per second after a code
// was sent. The caption reads "60s" at once, "0s" after 60 s and "重新获取" after
// 61 s, when the lock ends.

import { ref, type Ref } from 'vue'

export const CODE_CAPTION = '获取验证码'
export const CODE_AGAIN_CAPTION = '重新获取'
export const CODE_SECONDS = 60

export interface CodeCountdown {
  codeText: Ref<string>
  /** the countdown is running */
  disabledCode: Ref<boolean>
  /** starts the countdown unless it runs */
  codeChange(): void
}

export function useCodeCountdown(): CodeCountdown {
  const codeText = ref(CODE_CAPTION)
  const disabledCode = ref(false)

  function codeChange(): void {
    if (disabledCode.value) return
    disabledCode.value = true
    let n = CODE_SECONDS
    codeText.value = `${n}s`
    // not stopped when the page closes: it ends by itself
    const timer = setInterval(() => {
      n -= 1
      if (n < 0) {
        clearInterval(timer)
        codeText.value = CODE_AGAIN_CAPTION
        disabledCode.value = false
      } else {
        codeText.value = `${n}s`
      }
    }, 1000)
  }

  return { codeText, disabledCode, codeChange }
}
