// Permissions the phone asks the user for (album, camera, position).

import { createDriver } from './driver'

export type PermissionKind = 'camera' | 'album' | 'location'
export type PermissionState = 'granted' | 'denied'

export const permissionDriver = createDriver<PermissionState>(
  '模拟权限',
  [
    { name: '允许', value: 'granted' },
    { name: '拒绝', value: 'denied' },
  ],
  'granted',
  'denied',
)

/** Asks for a permission; resolves with the user's answer. */
export function requestPermission(kind: PermissionKind): Promise<PermissionState> {
  return permissionDriver.next('request', { kind })
}

/** Opens the phone's settings page of the app (the stand-in records it). */
export function openAppSettings(): void {
  permissionDriver.record('openAppSettings')
}
