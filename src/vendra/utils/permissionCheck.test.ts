/*
 * Runs the permission checks against the platform's scripted driver. A test queues the answers
 * with script(), calls check() or checkPermissions(), then compares the result with the driver's
 * call log, which shows what was asked and in which order. The driver is shared, so it is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openModals } from '@/platform/dialogs'
import { permissionDriver, type PermissionState } from '@/platform/permission'
import { checkPermissions, permissionCheck, type PermissionName } from './permissionCheck'

beforeEach(() => permissionDriver.reset())

const asked = () => permissionDriver.calls.filter((c) => c.op === 'request').map((c) => (c.args as { kind: string }).kind)

describe('permissionCheck', () => {
  it.each<[PermissionName, PermissionState, 0 | 1, string]>([
    ['writePhotosAlbum', 'granted', 1, 'album'],
    ['camera', 'denied', 0, 'camera'],
    ['userLocation', 'granted', 1, 'location'],
  ])('%s %s -> %s', async (name, answer, expected, kind) => {
    permissionDriver.script(answer)
    expect(await permissionCheck(name).check()).toBe(expected)
    expect(asked()).toEqual([kind])
  })

  it('offers the system settings on a refusal, and answers 0 without waiting for the user', async () => {
    permissionDriver.script('denied')
    expect(await permissionCheck('camera').check()).toBe(0)
    expect(openModals.map((m) => m.confirmText)).toEqual(['去设置'])
    // check() has already answered 0 while this dialog is still open. Confirming it runs
    // openAppSettings in a promise callback, so the promises must be flushed before the log is
    // read.
    openModals[0]!.resolve(true)
    await flushPromises()
    expect(permissionDriver.calls.map((c) => c.op)).toEqual(['request', 'openAppSettings'])
  })

  it('answers 0 for a kind it does not know, asking nothing', async () => {
    // The cast gets past the type; the name has no entry in KINDS, so check() returns before
    // requestPermission.
    expect(await permissionCheck('microphone' as PermissionName).check()).toBe(0)
    expect(asked()).toEqual([])
  })
})

describe('album, then camera', () => {
  it.each<[string, PermissionState[], boolean, string[]]>([
    ['both granted', ['granted', 'granted'], true, ['album', 'camera']],
    ['album refused: the camera is not asked', ['denied'], false, ['album']],
    ['camera refused', ['granted', 'denied'], false, ['album', 'camera']],
  ])('%s', async (_name, answers, granted, kinds) => {
    // A refused album needs just one scripted answer, since the loop returns before it reaches the
    // camera.
    permissionDriver.script(...answers)
    expect(await checkPermissions(['writePhotosAlbum', 'camera'])).toBe(granted)
    expect(asked()).toEqual(kinds)
  })
})
