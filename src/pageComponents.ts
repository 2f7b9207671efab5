// Page components by route: one .vue per route path. Pages of a sub-package
// share one chunk (see vite.config.ts); the main package is split by page.
import type { Component } from 'vue'
import type { PageTableEntry } from './pages'

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** Pages the table lists that are not built yet show the page-not-found page. */
const NOT_FOUND = './pages/public/404.vue'

export function pageModulePath(entry: PageTableEntry): string {
  return `./${entry.path}.vue`
}

export async function loadPage(entry: PageTableEntry): Promise<Component> {
  const load = modules[pageModulePath(entry)] ?? modules[NOT_FOUND]
  return (await load()).default
}
