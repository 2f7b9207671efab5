// Page components by route: one .vue per route path. Each sub-package is one
// chunk (src/packages/), loaded when one of its pages is first needed; the main
// package is split by page.
import type { Component } from 'vue'
import type { PackageRoot, PageTableEntry } from './pages'

const mainPages = import.meta.glob<Component>(['./pages/index/**/*.vue', './pages/modle/**/*.vue', './pages/sign/**/*.vue'], {
  import: 'default',
})

const subPackages: Record<Exclude<PackageRoot, 'main'>, () => Promise<Record<string, Component>>> = {
  'pages/activity': () => import('./packages/activity').then((m) => m.pages),
  'pages/app': () => import('./packages/app').then((m) => m.pages),
  'pages/goods': () => import('./packages/goods').then((m) => m.pages),
  'pages/order': () => import('./packages/order').then((m) => m.pages),
  'pages/public': () => import('./packages/public').then((m) => m.pages),
  'pages/user': () => import('./packages/user').then((m) => m.pages),
}

async function notFound(): Promise<Component> {
  const pages = await subPackages['pages/public']()
  return pages['../pages/public/404.vue']
}

/** Pages the table lists that are not built yet show the page-not-found page. */
export async function loadPage(entry: PageTableEntry): Promise<Component> {
  if (entry.package === 'main') {
    const load = mainPages[`./${entry.path}.vue`]
    return load ? load() : notFound()
  }
  const pages = await subPackages[entry.package]()
  return pages[`../${entry.path}.vue`] ?? notFound()
}
