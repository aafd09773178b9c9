/*
 * Sets the lint rules and guards the direction of imports between the app's layers. Each group of
 * banned paths carries its own message, and restrict ties a choice of groups to a file glob. Where
 * two globs match a file, the last entry decides, so a page's test may import Api while the page
 * itself may not. The bans grow towards the lower layers, up to src/dorn, which may use neither
 * pages, services nor bridges.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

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
/**
 * All patterns for a glob go into one rule entry, because a second entry for the same rule would
 * replace the first.
 */
const restrict = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})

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
  restrict(['src/**/*.{ts,vue}'], fixture),
  restrict(['src/pages/**/*.{ts,vue}'], fixture, api),
  restrict(['src/pages/**/*.test.ts'], fixture),
  restrict(['src/services/**/*.{ts,vue}'], fixture, pages),
  restrict(['src/utils/**/*.{ts,vue}'], fixture, pages, services),
  restrict(['src/dorn/**/*.{ts,vue}'], fixture, pages, services, bridges),
)
