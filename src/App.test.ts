/*
 * Mounts the whole app against an in-process backend and checks what happens at launch, from the
 * first request to the update prompt. The helper sets the backend's launch answer, mounts the host
 * with a stub login page and routes each fetch through a recorder into that backend. The tests
 * then compare the recorded requests, storage and open modals. Automatic launch is a shared
 * setting, turned on before each test and off again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createBackend } from '../dev-backend/app'
import { LAUNCH_INFO_PATH } from '../dev-backend/routes/launch'
import { mountHost, type Host } from '@/test/harness'
import { BASE_URL } from '@/config'
import { openModals, shownToasts } from '@/platform/dialogs'
import { runtimeDriver } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { launchSettings } from '@/vendra/launch/launch'
import { startupInit } from '@/vendra/launch/startupInit'
import { createStateStore } from '@/vendra/store'

/**
 * Stands in for the login page, so that the tests depend on no real page; its class shows whether
 * the first page was rendered.
 */
const LoginStub = defineComponent({ render: () => h('div', { class: 'login-stub' }, 'login') })

describe('the app root at launch', () => {
  let host: Host
  let backend: ReturnType<typeof createBackend>
  let seen: { path: string; header: string | null; token: string | null; body: string; version: unknown }[]

  // The launch answer is posted straight to the backend before mounting, because mounting sets off
  // the launch request. That post bypasses the recorder and so never appears in seen. The search
  // string has to be in the address before the mount too, as the launch query is read from it.
  async function start(launch: Record<string, unknown> = {}, search = '') {
    backend = createBackend({ testControls: true })
    await backend.request(`${BASE_URL}/__test/launch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(launch),
    })
    seen = []
    history.replaceState(null, '', `/${search}`)
    host = await mountHost({
      pages: { 'pages/index/login/login': LoginStub },
      plugins: [createStateStore()],
      // The body is read from a clone, since a request body can be read once and the backend still
      // needs it. The stored version is sampled at the moment of each request, which proves that
      // it was written before the request went out.
      fetch: async (req) => {
        const url = new URL(req.url)
        seen.push({
          path: url.pathname,
          header: req.headers.get('custom-header'),
          token: req.headers.get('token'),
          body: await req.clone().text(),
          version: getStorageSync(STORAGE_KEY.version),
        })
        return backend.fetch(req)
      },
    })
    // A request is recorded before it is answered, so the template answer may still be pending
    // when start returns. Tests wait separately for whatever depends on answers.
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toContain('/addons/vendra/api/common/template'))
  }

  beforeEach(() => {
    launchSettings.auto = true
    runtimeDriver.log.reset()
  })
  afterEach(() => {
    launchSettings.auto = false
    host.unmount()
    history.replaceState(null, '', '/')
  })

  it('locks portrait, stores the version, asks for the launch information, then loads configuration and templates', async () => {
    const init = vi.spyOn(startupInit, 'init')
    await start({}, '?custom_id=12')
    expect(runtimeDriver.log.calls[0]).toMatchObject({ op: 'lockOrientation', args: 'portrait-primary' })
    const paths = seen.map((s) => s.path)
    // Just the first place is fixed: launch information precedes everything else. The next check
    // accepts configuration and templates in either order.
    expect(paths.slice(0, 1)).toEqual([LAUNCH_INFO_PATH])
    expect(paths).toEqual(expect.arrayContaining(['/addons/vendra/api/common/init', '/addons/vendra/api/common/template']))
    expect(seen[0]).toMatchObject({ header: 'application/json', token: null, body: '', version: '1.0.0' })
    expect(init).toHaveBeenCalledTimes(1)
    expect(init.mock.calls[0]![0]).toEqual({ path: 'pages/index/login/login', query: { custom_id: '12' } })
    // The value 100 reaches storage after the configuration request was recorded, hence the wait.
    await vi.waitFor(() => expect(getStorageSync(STORAGE_KEY.coin)).toBe(100))
    expect(openModals).toHaveLength(0)
  })

  it('offers a newer version over the first page', async () => {
    // 1.0.1 is above the installed 1.0.0, so one modal opens while the login stub stays mounted
    // beneath it.
    await start({ version: '1.0.1', message: '新版本' })
    await vi.waitFor(() => expect(openModals).toHaveLength(1))
    expect(openModals[0]).toMatchObject({ title: '更新提醒', content: '新版本' })
    expect(host.wrapper.find('.login-stub').exists()).toBe(true)
    openModals[0]!.resolve(false)
    expect(shownToasts).toHaveLength(0)
  })
})
