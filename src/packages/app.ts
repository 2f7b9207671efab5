// The "pages/app" sub-package: its pages load together as one chunk.
import type { Component } from 'vue'

export const pages = import.meta.glob<Component>('../pages/app/**/*.vue', { eager: true, import: 'default' })
