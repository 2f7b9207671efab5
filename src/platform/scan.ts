// Code scanning. The browser has no scanner: the stand-in hands out the text
// that a test sets (`scanDriver.result`), or else the one a person types at its prompt.

import { askText, createDriver, onDriverReset } from './driver'

export const scanDriver = Object.assign(
  createDriver<'ok' | 'cancel'>(
    '模拟扫码',
    [
      { name: '输入扫到的内容', value: 'ok' },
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
  if (scanDriver.result) return { result: scanDriver.result }
  const typed = await askText('模拟扫码', '输入扫到的内容，多个用","分隔')
  if (typed === null) throw new Error('scanCode:fail cancel')
  return { result: typed ?? '' }
}
