/*
 * Runs the self-update road end to end, with each request answered by an in-process backend and
 * the runtime replaced by a scriptable driver. A test sets up what the launch reply holds, feeds
 * the reply to onLaunchInfo, answers the boxes that open, and then reads the traces left behind:
 * requests the backend received, toasts, waiting boxes, runtime calls and stored coins. Other
 * tests call the download functions directly, to reach address and hash cases without the prompt.
 * The backend and the driver logs are renewed before each test, so counts such as "one install"
 * cover a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBackend } from '../../../dev-backend/app'
import { PACKAGE_ADDRESS_PATH, PACKAGE_PATH, PACKAGE_SHA256 } from '../../../dev-backend/routes/launch'
import { BASE_URL } from '@/config'
import { setFetch } from '@/platform/http'
import { openModals, shownToasts, waitingBoxes } from '@/platform/dialogs'
import { runtimeDriver, type NetworkType } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import type { ApiReply } from '../request/types'
import { fetchLaunchInfo } from './launchApi'
import type { LaunchInfo } from './types'
import { onLaunchInfo } from './appUpdate'
import { downLoad, getIndexData, isAllowedPackageUrl, progressTitle } from './packageDownload'

type ApiReplyOf<T> = ApiReply<T | null>

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * request log.
 */
let backend: ReturnType<typeof createBackend>

/**
 * Changes what the backend puts in its launch reply. It must run before fetchLaunchInfo, and the
 * check on code 1 stops a test whose settings were not accepted from going on with other values.
 */
async function control(body: Record<string, unknown>): Promise<void> {
  const res = await backend.request(`${BASE_URL}/__test/launch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect((await res.json()).code).toBe(1)
}

const requestsTo = (path: string) => backend.state.requests.filter((r) => r.path === path)
const toasts = () => shownToasts.map((t) => t.title)
const runtimeOps = () => runtimeDriver.log.calls.map((c) => c.op)
/**
 * Counts install attempts, failed ones included; whether one succeeded shows in the toasts and in
 * the restart.
 */
const installs = () => runtimeDriver.install.calls.filter((c) => c.op === 'installPackage')

/**
 * In onLaunchInfo 'yes' arrives as index 0 and 'no' as index 1, while 'back' is neither, which is
 * why the first box can tell a cancel from a quit.
 */
type Answer = 'yes' | 'no' | 'back'

/** Answers the box on screen once it has opened. */
async function answer(a: Answer): Promise<{ title?: string; content?: string; showCancel?: boolean; confirmText?: string }> {
  // The box opens only after the launch reply, or for the second question the network type, has
  // come in, so it has to be waited for.
  await vi.waitFor(() => expect(openModals).toHaveLength(1))
  const box = openModals[0]!
  const seen = { title: box.title, content: box.content, showCancel: box.showCancel, confirmText: box.confirmText }
  if (a === 'back') box.dismiss()
  else box.resolve(a === 'yes')
  // Lets the code that awaits the answer run on before the next answer() looks for a box.
  await flushPromises()
  return seen
}

beforeEach(() => {
  backend = createBackend({ testControls: true })
  // Requests to any host end up at this backend, which is why a test can use an outside address
  // without a network.
  setFetch(async (req) => backend.fetch(req))
  runtimeDriver.install.reset()
  runtimeDriver.network.reset()
  runtimeDriver.log.reset()
  // Emptied in place because the array is imported; the tests take entry 0 as the box of their own
  // download.
  waitingBoxes.length = 0
})
afterEach(() => setFetch(null))

describe('the update decision', () => {
  // The last column is the one visible effect of the answers. A 'no' in the first box leaves the
  // app running, but in the Wi-Fi question 'no' and 'back' both quit: the row '4g' with ['yes',
  // 'no'] gets index 1 in the second box, and any index but 0 there quits.
  it.each<[string, boolean, NetworkType, Answer[], 'download' | 'quit' | 'nothing']>([
    ['optional, Wi-Fi, 立刻去', false, 'wifi', ['yes'], 'download'],
    ['optional, Wi-Fi, 取消', false, 'wifi', ['no'], 'nothing'],
    ['optional, Wi-Fi, back key', false, 'wifi', ['back'], 'quit'],
    ['mandatory, Wi-Fi, 立刻去', true, 'wifi', ['yes'], 'download'],
    ['mandatory, Wi-Fi, back key', true, 'wifi', ['back'], 'quit'],
    ['optional, 4G, 立刻去 then confirm', false, '4g', ['yes', 'yes'], 'download'],
    ['optional, 4G, 立刻去 then cancel', false, '4g', ['yes', 'no'], 'quit'],
    ['optional, 4G, 立刻去 then back key', false, '4g', ['yes', 'back'], 'quit'],
    ['mandatory, 4G, 立刻去 then cancel', true, '4g', ['yes', 'no'], 'quit'],
    ['optional, 4G, 取消', false, '4g', ['no'], 'nothing'],
  ])('%s', async (_name, mandatory, network, answers, expected) => {
    await control({ version: '1.0.1', mandatory, message: '修复了一些问题' })
    runtimeDriver.network.setDefault(network)
    // Not awaited yet: the promise cannot end until the boxes below are answered.
    const road = fetchLaunchInfo().then(onLaunchInfo)

    const first = await answer(answers[0]!)
    // A mandatory update has a single button, so showCancel is the opposite of `mandatory`.
    expect(first).toMatchObject({ title: '更新提醒', content: '修复了一些问题', confirmText: '立刻去', showCancel: !mandatory })
    if (answers[1]) {
      expect(await answer(answers[1])).toMatchObject({ title: '立即更新', content: '检测到您目前非Wifi连接，是否继续更新' })
    }
    await road
    expect(openModals).toHaveLength(0)

    const downloaded = requestsTo(PACKAGE_PATH).length > 0
    const quit = runtimeOps().includes('quit')
    // A download takes precedence in this choice, so the next check is needed to catch a run that
    // both downloaded and quit.
    expect(downloaded ? 'download' : quit ? 'quit' : 'nothing').toBe(expected)
    expect(downloaded && quit).toBe(false)
  })

  it.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.9'],
  ])('offers nothing for %s, and keeps the sign-in coins', async (_name, version) => {
    await control({ version })
    // The coins are stored before the versions are compared, so 100 is kept although nothing is
    // offered.
    expect(await fetchLaunchInfo().then(onLaunchInfo)).toBe('none')
    expect(openModals).toHaveLength(0)
    expect(getStorageSync(STORAGE_KEY.coin)).toBe(100)
  })

  it.each([
    ['a refusal', { mode: 'code0', msg: '系统维护中' }],
    ['a page that is not a reply', { mode: 'notjson' }],
  ])('after %s shows nothing and keeps the earlier coins', async (_name, fault) => {
    // A value unlike the 100 of a good reply, so that any overwriting would show.
    setStorageSync(STORAGE_KEY.coin, 7)
    // A version this new would open a box if the reply were accepted; the silence therefore comes
    // from the fault set next.
    await control({ version: '9.0.0' })
    await backend.request(`${BASE_URL}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: '/api/business/landing/common/sys_info', ...fault }),
    })
    expect(await fetchLaunchInfo().then(onLaunchInfo)).toBe('none')
    expect(getStorageSync(STORAGE_KEY.coin)).toBe(7)
    expect(openModals).toHaveLength(0)
    expect(shownToasts).toHaveLength(0)
  })

  it('asks the backend for the package address unless use_cdn is 0, and shows its msg when there is none', async () => {
    await control({ version: '1.0.1', useCdn: true })
    let road = fetchLaunchInfo().then(onLaunchInfo)
    await answer('yes')
    await road
    expect(requestsTo(PACKAGE_ADDRESS_PATH)).toHaveLength(1)
    expect(installs()).toHaveLength(1)

    // From here the address request is refused, while the first run's requests and toasts stay in
    // the logs.
    await backend.request(`${BASE_URL}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: PACKAGE_ADDRESS_PATH, mode: 'code0', msg: '暂无下载地址' }),
    })
    road = fetchLaunchInfo().then(onLaunchInfo)
    await answer('yes')
    await road
    expect(toasts()).toContain('暂无下载地址')
    // Still the one download of the first run: without an address the second run fetches no
    // package.
    expect(requestsTo(PACKAGE_PATH)).toHaveLength(1)
  })
})

describe('downLoad', () => {
  // Gets the address and hash the way the app does, through the launch request, but skips the
  // prompt. It needs a reply with data.
  async function infoOf(body: Record<string, unknown>) {
    await control(body)
    const { data } = await fetchLaunchInfo()
    return data!
  }

  // An install error comes after a complete download, so that row has both toasts. In the mismatch
  // and 404 rows the scripted 'success' is never used, because no install is tried.
  it.each<[string, Record<string, unknown>, 'success' | 'fail', string[], boolean]>([
    // settings of the stand-in, install outcome -> toasts, installed and restarted
    ['200 and a matching hash', {}, 'success', ['下载完成'], true],
    ['200 without a hash', { hash: 'none' }, 'success', ['下载完成'], true],
    ['a hash mismatch', { hash: 'wrong' }, 'success', ['更新失败-02'], false],
    ['404', { packageStatus: 404 }, 'success', ['更新失败-02'], false],
    ['an install error', {}, 'fail', ['下载完成', '安装失败-01'], false],
  ])('%s', async (_name, settings, install, expectedToasts, restarted) => {
    const info = await infoOf(settings)
    runtimeDriver.install.script(install)
    await downLoad(info.app_download_url, info.sha256)

    expect(toasts()).toEqual(expectedToasts)
    expect(runtimeOps().includes('restart')).toBe(restarted)
    // The waiting box keeps each title it has shown, so the course of the download can be read
    // afterwards. It must be closed in the failing rows too.
    const [box] = waitingBoxes
    expect(box!.titles[0]).toBe('正在下载')
    expect(box!.titles).toContain('已连接到服务器')
    expect(box!.closed).toBe(true)
    // the package was fetched whole before anything else happened
    expect(installs()).toHaveLength(expectedToasts[0] === '下载完成' ? 1 : 0)
  })

  it('shows the percentage while receiving, and installs before it restarts', async () => {
    const info = await infoOf({})
    await downLoad(info.app_download_url, info.sha256)
    const titles = waitingBoxes[0]!.titles
    // The two trailing spaces belong to the title. If the 100% title never appeared, indexOf would
    // give -1 and the comparison would fail.
    expect(titles.indexOf('已连接到服务器')).toBeLessThan(titles.indexOf('正在下载100%  '))
    const order = [...runtimeDriver.install.calls, ...runtimeDriver.log.calls].map((c) => c.op)
    expect(order.filter((op) => op === 'installPackage' || op === 'restart')).toEqual(['installPackage', 'restart'])
    expect(installs()[0]!.args).toMatchObject({ filePath: expect.any(String) })
  })

  it.each([
    ['with its hash', 'right'],
    ['without a hash field', 'none'],
  ])('takes a package from any https address, %s', async (_name, hash) => {
    const info = await infoOf({ downloadUrl: `https://cdn.example${PACKAGE_PATH}`, hash })
    // Tests for the key itself, because startUpdate treats a missing field as "no check" but a
    // field holding null as a bad hash.
    expect('sha256' in info).toBe(hash === 'right')
    expect(await downLoad(info.app_download_url, info.sha256)).toBe('installed')
  })

  // The relative row names a path the backend does serve, so its refusal rests on the form of the
  // address alone.
  it.each([
    ['plain http elsewhere', 'http://cdn.example/update.wgt'],
    ['no address', ''],
    ['a relative address', PACKAGE_PATH],
    ['another scheme', 'file:///sdcard/update.wgt'],
  ])('refuses %s without downloading', async (_name, url) => {
    expect(await downLoad(url)).toBe('refused')
    expect(toasts()).toEqual(['更新失败-02'])
    expect(waitingBoxes).toHaveLength(0)
    // This test sends nothing itself, so the whole log can be expected empty.
    expect(backend.state.requests).toHaveLength(0)
  })

  it('gives 更新失败-02 when the package never arrives', async () => {
    await backend.request(`${BASE_URL}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: PACKAGE_PATH, mode: 'noreply', delayMs: 0 }),
    })
    // The address is allowed, so the outcome is 'failed', not 'refused': the waiting box was
    // opened and has to be closed again.
    expect(await downLoad(`${BASE_URL}${PACKAGE_PATH}`)).toBe('failed')
    expect(toasts()).toEqual(['更新失败-02'])
    expect(waitingBoxes[0]!.closed).toBe(true)
  })

  // 'abc' cannot be a SHA-256 in hex, which has 64 digits; it must count as a mismatch, not as a
  // missing hash.
  it.each([
    ['a hash that is not one', 'abc'],
    ['a hash of other bytes', 'f'.repeat(64)],
  ])('refuses the package against %s', async (_name, sha) => {
    expect(await downLoad(`${BASE_URL}${PACKAGE_PATH}`, sha)).toBe('failed')
    expect(installs()).toHaveLength(0)
  })
})

describe('package addresses and progress titles', () => {
  // The port 9999 row shows that a loopback host is not enough by itself for plain http.
  it.each<[string, boolean]>([
    ['https://cdn.example/a.wgt', true],
    [`${BASE_URL}/any/path.wgt`, true], // the local stand-in, in dev and test builds only
    ['http://127.0.0.1:9999/a.wgt', false],
    ['javascript:alert(1)', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed)
  })

  // 1 of 3 bytes is 33.3 per cent and shows as 33. With a total of 0 there is no percentage to
  // work out, so the bare title stays.
  it.each<[number, number, string]>([
    [50, 200, '正在下载25%  '],
    [1, 3, '正在下载33%  '],
    [200, 200, '正在下载100%  '],
    [10, 0, '正在下载'],
  ])('%i of %i bytes: %j', (written, total, title) => {
    expect(progressTitle(written, total)).toBe(title)
  })
})

describe('the hash of the launch information', () => {
  // Marks the row that leaves the field out. A symbol cannot be mistaken for a value under test,
  // as null or '' could.
  const ABSENT = Symbol('absent')
  // Name, value and whether the package is installed. Only a missing field skips the check; null,
  // '' and 123 are present and so refuse the package. Capitals pass because the case of hex digits
  // carries no meaning.
  const FORMS: [string, unknown, boolean][] = [
    ['absent', ABSENT, true],
    ['valid', PACKAGE_SHA256, true],
    ['valid, in capitals', PACKAGE_SHA256.toUpperCase(), true],
    ['wrong', 'f'.repeat(64), false],
    ['null', null, false],
    ['""', '', false],
    ['123', 123, false],
    ['a list', [PACKAGE_SHA256], false],
  ]
  const ROADS: ['direct' | 'cdn'][] = [['direct'], ['cdn']]

  /** The launch information of a newer version, as the backend might send it. */
  function offer(road: 'direct' | 'cdn', hash: unknown): ApiReplyOf<LaunchInfo> {
    // The address is filled in on both roads, but with use_cdn 1 startUpdate passes on only the
    // hash and the address is asked for separately.
    const info: LaunchInfo = {
      sign_coin: 100,
      version_a: '9.0.0',
      version_a_msg: '发现新版本',
      is_true_update: 0,
      use_cdn: road === 'cdn' ? 1 : 0,
      app_download_url: `${BASE_URL}${PACKAGE_PATH}`,
    }
    // Assigned only when wanted, since setting the key to undefined would still make it present.
    if (hash !== ABSENT) info.sha256 = hash
    return { code: 1, msg: '', data: info }
  }

  // Two roads times eight forms give 16 tests. The hash stands last so that the three %s of the
  // title take the road, the name and the outcome.
  it.each(ROADS.flatMap(([road]) => FORMS.map(([name, hash, ok]) => [road, name, ok, hash] as const)))(
    '%s road, hash %s: installed %s',
    async (road, _name, installed, hash) => {
      // On Wi-Fi there is no second question, so one answer is enough.
      runtimeDriver.network.setDefault('wifi')
      const done = onLaunchInfo(offer(road, hash))
      await answer('yes')
      await done
      expect(requestsTo(PACKAGE_ADDRESS_PATH)).toHaveLength(road === 'cdn' ? 1 : 0)
      // The package is fetched even when the hash is malformed; the refusal comes afterwards,
      // before the install.
      expect(requestsTo(PACKAGE_PATH)).toHaveLength(1)
      expect(installs()).toHaveLength(installed ? 1 : 0)
      expect(runtimeOps().includes('restart')).toBe(installed)
      expect(toasts()).toEqual(installed ? ['下载完成'] : ['更新失败-02'])
    },
  )

  it.each([
    ['plain http elsewhere', 'http://cdn.example/update.wgt'],
    ['another scheme', 'file:///sdcard/update.wgt'],
  ])('the package address of the other road is refused when it is %s', async (_name, downloadUrl) => {
    await control({ useCdn: true, downloadUrl })
    // The hash passed is the right one, so the refusal can only come from the address.
    expect(await getIndexData(PACKAGE_SHA256)).toBe('refused')
    expect(toasts()).toEqual(['更新失败-02'])
    expect(requestsTo(PACKAGE_PATH)).toHaveLength(0)
  })

  it('a package whose body stops half-way fails after the 60 s time-out', async () => {
    // The clock is faked so that the minute passes at once. The body below delivers 8 of its 1000
    // announced bytes and never closes, so nothing but the time-out can end the download.
    vi.useFakeTimers()
    try {
      // the headers come at once, then a few bytes, then nothing
      setFetch(async () =>
        new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(8)) }), {
          headers: { 'content-length': '1000' },
        }),
      )
      let outcome: string | null = null
      // Awaiting this here would hang, as the faked clock moves only when the test advances it;
      // the outcome is noted on the side.
      void downLoad(`${BASE_URL}${PACKAGE_PATH}`, PACKAGE_SHA256).then((o) => (outcome = o))
      await vi.advanceTimersByTimeAsync(59_000)
      expect(outcome).toBe(null)
      expect(waitingBoxes[0]!.closed).toBe(false)
      // 59,000 ms plus 1,500 ms makes 60,500 ms, just past the limit.
      await vi.advanceTimersByTimeAsync(1_500)
      expect(outcome).toBe('failed')
      expect(toasts()).toEqual(['更新失败-02'])
      expect(waitingBoxes[0]!.closed).toBe(true)
      expect(installs()).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the sign-in coins', () => {
  // An expected 7 means the old value was left alone. '30' passes as digits and becomes the number
  // 30; 1.5 is not an integer and -5 is below zero, so both are dropped.
  it.each<[string, unknown, unknown]>([
    ['a number', 30, 30],
    ['a text of digits', '30', 30],
    ['a fraction', 1.5, 7],
    ['a negative number', -5, 7],
    ['a text', 'abc', 7],
    ['a record', { coin: 30 }, 7],
    ['null', null, 7],
  ])('%s is stored only as a whole number', async (_name, sign_coin, stored) => {
    // The version in the reply below is older than the app's, so no box opens and onLaunchInfo can
    // simply be awaited.
    setStorageSync(STORAGE_KEY.coin, 7)
    // the reply as the backend may send it, not as the type promises
    await onLaunchInfo({ code: 1, msg: '', data: { sign_coin, version_a: '0.0.1' } as LaunchInfo })
    expect(getStorageSync(STORAGE_KEY.coin)).toBe(stored)
  })
})
