/*
 * Checks that the window handle appears when the build mode and the stored request both allow it,
 * and that production mode overrides the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { exposeForTests } from './debug_handle'

const handle = () => (window as unknown as { __qimu?: unknown }).__qimu

afterEach(() => {
  vi.unstubAllEnvs()
  localStorage.clear()
  // The handle lives on the shared window, so one left behind would make the next case see it.
  delete (window as unknown as { __qimu?: unknown }).__qimu
})

describe('the debug handle', () => {
  it.each([
    ['a fixture build asked for it', 'fixture', '1', true],
    ['a fixture build not asked', 'fixture', null, false],
    ['a production build, even when asked', 'production', '1', false],
  ])('exists in %s: %s', (_, mode, asked, exists) => {
    vi.stubEnv('MODE', mode)
    if (asked) localStorage.setItem('qimu.debug', asked)
    exposeForTests({ Nav: 'nav' })
    expect(handle() !== undefined).toBe(exists)
  })
})
