// Vibration, where the browser offers it. Calls are recorded, so tests can see them.

import { createDriver } from './driver'

export const vibrateDriver = createDriver<'done'>('模拟振动', [{ name: '已振动', value: 'done' }], 'done', 'done')

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    // not offered: nothing to do
  }
}

export function vibrateShort(): void {
  vibrateDriver.record('vibrateShort')
  vibrate(15)
}

/** The long vibration of an arriving message. */
export function vibrateLong(): void {
  vibrateDriver.record('vibrateLong')
  vibrate(400)
}
