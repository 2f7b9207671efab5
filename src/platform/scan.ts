// Code scanning. The browser has no scanner: the stand-in hands out the text
// that a test (or the person at the sheet) gives.

import { createDriver, onDriverReset } from './driver'

export const scanDriver = Object.assign(
  createDriver<'ok' | 'cancel'>(
    '模拟扫码',
    [
      { name: '扫码成功', value: 'ok' },
      { name: '取消', value: 'cancel' },
    ],
    'ok',
    'cancel',
  ),
  { result: '' },
)
onDriverReset(() => void (scanDriver.result = ''))

export async function scanCode(): Promise<{ result: string }> {
  if ((await scanDriver.next('scanCode', null)) !== 'ok') throw new Error('scanCode:fail cancel')
  return { result: scanDriver.result }
}
