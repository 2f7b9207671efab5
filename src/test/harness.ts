// Mounts the page host the way main.ts does, with page components of the
// test's choosing, and routes the HTTP client to an in-process backend.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component, type Plugin } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page'
import App from '@/App.vue'
import { API_URL, IMG_URL } from '@/config'
import { routerPlugin, startRouter } from '@/router'
import { setPageLoader, stack, type PageInstance } from '@/platform/navigation'
import { setFetch } from '@/platform/http'
import { loadPage } from '@/pageComponents'
import { afterThisTest } from './cleanup'

export interface HostOptions {
  /** components by route ("pages/index/index"); other routes load their real page */
  pages?: Record<string, Component>
  /** extra plugins (the store) */
  plugins?: Plugin[]
  /** start the router (opens the first page) */
  start?: boolean
  /** handles the app's HTTP requests in-process (the stand-in backend's fetch) */
  fetch?: (req: Request) => Response | Promise<Response>
}

export interface Host {
  wrapper: VueWrapper
  /** routes on the stack, bottom first */
  routes(): string[]
  top(): PageInstance | undefined
  settle(): Promise<void>
  unmount(): void
}

async function rounds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Page chunks resolve in a few microtask rounds, renders on the next tick. */
export function settle(): Promise<void> {
  return rounds(5)
}

/** Lets requests that were fired without waiting reach the backend and come back. */
export function drain(): Promise<void> {
  return rounds(6)
}

export async function mountHost(opts: HostOptions = {}): Promise<Host> {
  const pages = opts.pages ?? {}
  setPageLoader(async (entry) => pages[entry.path] ?? loadPage(entry))
  if (opts.fetch) setFetch(async (req) => opts.fetch!(req))
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'app' }))
  const wrapper = mount(App, {
    attachTo: '#app',
    global: {
      // $Router and $Route as main.ts installs them
      plugins: [routerPlugin, ...(opts.plugins ?? [])],
      config: { globalProperties: { $IMG_URL: IMG_URL, $API_URL: API_URL } as never },
    },
  })
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    wrapper.unmount()
    setFetch(null)
  }
  afterThisTest(unmount)
  if (opts.start !== false) await startRouter()
  await settle()
  return {
    wrapper,
    routes: () => stack.map((p) => p.route),
    top: () => stack[stack.length - 1],
    settle,
    unmount,
  }
}

const instanceCount = new Map<string, number>()

/** Forget the instance numbers of logging pages. */
export function resetLoggingPages(): void {
  instanceCount.clear()
}

/**
 * A page that logs the hooks it receives as "<label><n>:<hook>", n counting
 * the instances of that label; its button counts taps (state that must survive).
 */
export function loggingPage(label: string, log: string[]): Component {
  return defineComponent({
    name: `TestPage_${label}`,
    setup() {
      const n = (instanceCount.get(label) ?? 0) + 1
      instanceCount.set(label, n)
      const tag = `${label}${n}`
      const taps = ref(0)
      onLoad((q) => log.push(`${tag}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${tag}:show`))
      onReady(() => log.push(`${tag}:ready`))
      onHide(() => log.push(`${tag}:hide`))
      onUnload(() => log.push(`${tag}:unload`))
      return () =>
        h('div', { class: 'test-page', 'data-tag': tag }, [
          h('span', { class: 'tag' }, tag),
          h('button', { class: 'tap', onClick: () => taps.value++ }, String(taps.value)),
        ])
    },
  })
}
