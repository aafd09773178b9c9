import { test } from './harness'
import { expectScreen } from './screen'

test.describe('screens', () => {
  test('login', async ({ page }) => {
    await page.goto('/')
    await page.getByText('登录').first().waitFor({ timeout: 15_000 })
    await expectScreen(page, 'login')
  })
})
