// The "pages/order" sub-package: its pages load together as one chunk.
import type { Component } from 'vue'

export const pages = import.meta.glob<Component>(['../pages/order/**/*.vue', '!**/components/**'], { eager: true, import: 'default' })
