// Asked before the album, the camera or the position is used. Callers go on only on 1;
// whatever the user is told about a refusal is said here.

import { showModal } from '../../platform/dialogs'
import { openAppSettings, requestPermission, type PermissionKind } from '../../platform/permission'

export type PermissionName = 'writePhotosAlbum' | 'camera' | 'userLocation'

const KINDS: Record<PermissionName, { kind: PermissionKind; label: string }> = {
  writePhotosAlbum: { kind: 'album', label: '相册' },
  camera: { kind: 'camera', label: '相机' },
  userLocation: { kind: 'location', label: '位置信息' },
}

/** Granted: 1, otherwise 0, so that answers add up. */
export type PermissionAnswer = 0 | 1

function offerSettings(label: string): void {
  void showModal({
    title: '权限提示',
    content: `未获得${label}权限，可在系统设置中开启`,
    confirmText: '去设置',
    cancelText: '取消',
  }).then((r) => {
    if (r.confirm) openAppSettings()
  })
}

/** A check for one kind of access: `await new PermissionCheck('camera').check()`. */
export class PermissionCheck {
  constructor(readonly name: PermissionName) {}

  /** 1 when granted, already or after the user agreed; 0 otherwise. Never rejects. */
  async check(): Promise<PermissionAnswer> {
    const def = Object.hasOwn(KINDS, this.name) ? KINDS[this.name] : null
    if (!def) return 0
    try {
      if ((await requestPermission(def.kind)) === 'granted') return 1
    } catch {
      return 0 // no permission system to ask: as refused, without a message
    }
    offerSettings(def.label)
    return 0
  }
}

export function permissionCheck(name: PermissionName): PermissionCheck {
  return new PermissionCheck(name)
}

/** Asks in order and stops at the first refusal; true when every kind was granted. */
export async function checkPermissions(names: readonly PermissionName[]): Promise<boolean> {
  for (const name of names) {
    if ((await permissionCheck(name).check()) !== 1) return false
  }
  return true
}
