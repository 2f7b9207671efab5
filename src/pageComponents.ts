// Page components by route: one .vue per route path. Each sub-package is one
// chunk (src/packages/), loaded when one of its pages is first needed; the main
// package is split by page.
import type { Component } from 'vue'
import type { PageEntry } from './platform/navigation/config'
import type { PackageRoot } from './pages'

// blocks and layouts in components/ folders are no pages: they load with the pages that use them
const mainPages = import.meta.glob<Component>(
  ['./pages/index/**/*.vue', './pages/modle/**/*.vue', './pages/sign/**/*.vue', '!**/components/**'],
  { import: 'default' },
)

type SubPackage = Exclude<PackageRoot, 'main'>

/** One chunk per sub-package: its pages by file. */
export const packageChunks: Record<SubPackage, () => Promise<Record<string, Component>>> = {
  'pages/activity': () => import('./packages/activity').then((m) => m.pages),
  'pages/app': () => import('./packages/app').then((m) => m.pages),
  'pages/goods': () => import('./packages/goods').then((m) => m.pages),
  'pages/order': () => import('./packages/order').then((m) => m.pages),
  'pages/public': () => import('./packages/public').then((m) => m.pages),
  'pages/user': () => import('./packages/user').then((m) => m.pages),
}

async function notFound(): Promise<Component> {
  const pages = await packageChunks['pages/public']()
  return pages['../pages/public/404.vue']
}

/** Pages the table lists that are not built yet show the page-not-found page. */
export async function loadPage(entry: PageEntry): Promise<Component> {
  const chunk = packageChunks[entry.package as SubPackage]
  if (!chunk) {
    const load = mainPages[`./${entry.path}.vue`]
    return load ? load() : notFound()
  }
  const pages = await chunk()
  return pages[`../${entry.path}.vue`] ?? notFound()
}
