import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// The layers, as import rules. The platform layer reads nothing of the app (its
// own tests drive it through the app's test host); components use no page; the
// stand-in backend uses no page and no store module. lint-layers.mjs checks that
// each rule still fires.
const PLATFORM_ONLY = 'src/platform imports nothing of the app: the app hands it what it needs (src/assembly.ts)'

/** Files of src/platform at that folder depth: any import that climbs out of src/platform is the app. */
function platformLayer(depth) {
  const dirs = '*/'.repeat(depth)
  return {
    files: [`src/platform/${dirs}*.{ts,vue}`],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^(\\.\\./){${depth + 1},}`, message: PLATFORM_ONLY },
            { regex: '^@/(?!platform/)', message: PLATFORM_ONLY },
          ],
        },
      ],
    },
  }
}

// Vant's function APIs are the platform's dialogs; the rest of the app calls src/platform/dialogs.
const VANT_FUNCTIONS = {
  name: 'vant',
  importNames: [
    'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'allowMultipleToast',
    'setToastDefaultOptions', 'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions',
    'showNotify', 'closeNotify', 'showImagePreview',
  ],
  message: 'only src/platform calls Vant function APIs: use src/platform/dialogs',
}

const NO_PAGE = { regex: '^(@/|(\\.\\./)+)(pages/|packages/|pageComponents(\\.ts)?$)', message: 'components import no page' }

export default defineConfigWithVueTs(
  { ignores: ['lint-fixtures/**', 'dist/**', 'dist-test/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // outside HTML renders only through SafeHtml
      'vue/no-v-html': 'error',
    },
  },
  platformLayer(0),
  platformLayer(1),
  platformLayer(2),
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/components/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [VANT_FUNCTIONS] }] },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { paths: [VANT_FUNCTIONS], patterns: [NO_PAGE] }] },
  },
  {
    files: ['dev-backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/|/src/)(pages/|packages/|pageComponents(\\.ts)?$|vendra/store(/|\\.ts$|$))',
              message: 'dev-backend imports no page and no store module: shared records live in the types.ts of their feature folder',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/safe-html/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // only the platform layer touches the browser's storage, network, sockets and history
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'WebSocket', 'history'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'history' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
)
