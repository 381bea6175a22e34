import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import tseslint from 'typescript-eslint'
import prettierOff from 'eslint-config-prettier/flat'

// The layers of src/, each of which may use only the ones below it (the README's layout):
// screens → content, ads, notifications → core → platform. main.ts wires them all, and it alone
// starts the app: nothing else imports start/.
const app = (...folders) => folders.map((folder) => `./src/${folder}`)
const layerZones = [
  { target: './src/start', from: app('main.ts') },
  { target: './src/platform', from: app('core', 'content', 'ads', 'notifications', 'screens', 'main.ts') },
  { target: './src/core', from: app('content', 'ads', 'notifications', 'screens', 'main.ts') },
  { target: './src/content', from: app('ads', 'notifications', 'screens', 'main.ts') },
  { target: './src/ads', from: app('content', 'notifications', 'screens', 'main.ts') },
  { target: './src/notifications', from: app('content', 'ads', 'screens', 'main.ts') },
  { target: './src/screens', from: app('main.ts') },
].map((zone) => ({ ...zone, message: 'the layers of src/ depend downwards only (README, Layout)' }))
const startZone = {
  target: app('core', 'content', 'ads', 'notifications', 'screens', 'platform'),
  from: './src/start',
  message: 'only main.ts starts the app: a screen knows of the start through core/first-screen.ts',
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-test/**', 'test-results/**', 'playwright-report/**', 'bench/results/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The rules read the imported files too; a .vue file's script is TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ extensions: ['.ts', '.vue', '.js', '.d.ts'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, startZone] }],
      // A failure is reported (platform/report-failure.ts); nothing else is printed.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Layout is Prettier's (npm run format): no rule here asks for another.
  prettierOff,
)
