// Push messaging: binding an alias to the device. A stand-in that records.

import { createDriver } from './driver'

export const pushDriver = createDriver<'ok' | 'fail'>(
  '模拟推送',
  [
    { name: '成功', value: 'ok' },
    { name: '失败', value: 'fail' },
  ],
  'ok',
  'fail',
)

export function getClientInfo(): { clientid: string } {
  return { clientid: 'browser-client' }
}

export async function bindAlias(alias: string): Promise<boolean> {
  return (await pushDriver.next('bindAlias', { alias })) === 'ok'
}
