import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { local, stylesheetParser } from './scripts/lint_rules.mjs'

// The layers' import rules; tests are held to them too.
const layer = (message, ...groups) => ({ group: groups, message })
const pages = layer(
  'A page is reached through the navigator, not imported here.',
  '@/pages/**',
  '**/pages/**',
)
const services = layer(
  'The backend is reached through a service, not from here.',
  '@/services/**',
  '**/services/**',
)
const bridges = layer('Native SDKs are for the app above the framework.', '@/bridges/**', '**/bridges/**')
const fixture = layer('The fixture backend is a test double outside the app.', '**/fixture/**', '**/fixture')
const api = {
  group: ['@/services/api', '**/services/api'],
  message: 'Pages and controllers call their area service, never Api.',
}
const testing = layer('Test support is for tests; the app never imports it.', '@/testing/**', '**/testing/**')
const tests = '**/*.test.ts'
const restrictions = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
/** The rules of a layer: its code is also kept from the test support, its tests are not. */
const restrict = (dir, ...patterns) => [
  { files: [`${dir}/**/*.{ts,vue}`], ignores: [tests], rules: restrictions([...patterns, testing]) },
  { files: [`${dir}/**/${tests}`], rules: restrictions(patterns) },
]

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'src/components.d.ts',
      'test-results/**',
      '.bench/**',
      '.test-results/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Later entries replace earlier ones for the same file, so each lists every rule that holds there.
  ...restrict('src', fixture),
  ...restrict('src/pages', fixture, api),
  { files: ['src/pages/**/*.test.ts'], rules: restrictions([fixture]) },
  ...restrict('src/services', fixture, pages),
  ...restrict('src/utils', fixture, pages, services),
  ...restrict('src/dorn', fixture, pages, services, bridges),
  ...restrict('src/entities', fixture, pages, services),
  ...restrict('src/configs', fixture, pages, services),
  ...restrict('src/bridges', fixture, pages, services),
  // the app's start-up list of permanent services is the one config that names them
  { files: ['src/configs/denpendencies.ts'], rules: restrictions([fixture, pages, testing]) },
  {
    files: ['src/testing/**/*.ts'],
    rules: restrictions([fixture]),
  },

  // Styles: scoped to their component (`:deep()` / `:global()` say where one reaches out), and a
  // page's colours come from the theme variables.
  {
    files: ['src/**/*.vue'],
    rules: { 'vue/enforce-style-attribute': ['error', { allow: ['scoped'] }] },
  },
  { files: ['src/pages/**/*.css'], languageOptions: { parser: stylesheetParser } },
  {
    files: ['src/pages/**/*.{vue,css}'],
    plugins: { local },
    rules: { 'local/no-colour-literal': 'error' },
  },
)
