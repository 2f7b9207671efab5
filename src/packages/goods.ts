// The "pages/goods" sub-package: its pages load together as one chunk; blocks in
// components/ folders come with the pages that use them.
import type { Component } from 'vue'

export const pages = import.meta.glob<Component>(['../pages/goods/**/*.vue', '!**/components/**'], { eager: true, import: 'default' })
