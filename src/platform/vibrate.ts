// Short vibration, where the browser offers it.

export function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    // not offered: nothing to do
  }
}
