// The "pages/public" sub-package: its pages load together as one chunk.
import type { Component } from 'vue'

// The chat page loads its two clients itself, only the one it shows.
export const pages = import.meta.glob<Component>(['../pages/public/**/*.vue', '!../pages/public/chat/*/**'], {
  eager: true,
  import: 'default',
})
