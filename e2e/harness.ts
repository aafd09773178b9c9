// Each worker starts its own fixture backend on a free port, serving the built app and the API.
import { test as base, expect, type Page } from '@playwright/test'
import { startFixture } from '../fixture/server'

export interface Fixture {
  url: string
  /** POST/GET a control route under /__fixture/. */
  control<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>
}

export const test = base.extend<{ fx: Fixture }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startFixture({ distDir: 'dist', quiet: true })
      await use({ url: server.url })
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  fx: async ({ server, page }, use) => {
    const control: Fixture['control'] = async (path, init = {}) => {
      const res = await fetch(`${server.url}/__fixture/${path.replace(/^\//, '')}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
      const text = await res.text()
      try {
        return JSON.parse(text)
      } catch {
        return text as never
      }
    }
    await control('reset', { method: 'POST', body: {} })
    await page.addInitScript(() => localStorage.setItem('qimu.debug', '1'))
    await use({ url: server.url, control })
  },
})

export { expect }

/** The text of the toast on screen, waiting for one to appear. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.fb-toast')
  await toast.first().waitFor()
  return (await toast.first().textContent()) ?? ''
}
