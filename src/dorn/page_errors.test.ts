/*
 * Checks which Vue error kinds, given by name or as a numbered production link, count as a failed
 * page build. The 'runtime-m' row shows that a code may be a letter, not just a digit.
 */
import { describe, expect, it } from 'vitest'
import { failsPageBuild } from './page_errors'

describe('page error boundary', () => {
  it.each([
    ['setup function', true],
    ['render function', true],
    ['mounted hook', true],
    ['https://vuejs.org/error-reference/#runtime-0', true],
    ['https://vuejs.org/error-reference/#runtime-1', true],
    ['https://vuejs.org/error-reference/#runtime-m', true],
    ['native event handler', false],
    ['component event handler', false],
    ['watcher callback', false],
    ['https://vuejs.org/error-reference/#runtime-5', false],
    ['https://vuejs.org/error-reference/#runtime-6', false],
  ])('%s replaces the page: %s', (info, replaced) => {
    expect(failsPageBuild(info)).toBe(replaced)
  })
})
