import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/** Layout units: "30rpx" is 30/750 of the app column's width. */
const rpx = {
  postcssPlugin: 'vd-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
    }
  },
}

export default defineConfig({
  plugins: [
    vue(),
    // <van-*> in templates brings its component and its style. The function APIs
    // (toast, dialog) are called only in src/platform, which imports their styles.
    Components({
      resolvers: [VantResolver()],
      // only Vant is resolved; our own components are imported where used
      dirs: [],
      // the type check reads the committed declarations; build and dev add new
      // components to them, unit-test runs leave the file alone
      dts: process.env.VITEST ? false : 'src/components.d.ts',
      syncMode: 'append',
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
