// Phone calls and vibration.

import { createDriver } from './driver'

export const phoneDriver = createDriver<'ok'>('模拟拨号', [{ name: '拨打', value: 'ok' }], 'ok', 'ok') // only recorded, never asked

export function makePhoneCall(phoneNumber: string): void {
  // Keeps digits, plus signs and hyphens: "+86 (10) 1234-5678" becomes "+86101234-5678".
  const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
  if (!digits) return
  phoneDriver.record('makePhoneCall', digits)
  // Under Vitest the call is recorded without navigating.
  if (!import.meta.env.VITEST && typeof location !== 'undefined') location.href = `tel:${digits}`
}
