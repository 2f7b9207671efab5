// The "pages/public" sub-package: its pages load together as one chunk.
import type { Component } from 'vue'

export const pages = import.meta.glob<Component>('../pages/public/**/*.vue', { eager: true, import: 'default' })
