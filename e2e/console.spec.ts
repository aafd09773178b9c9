// No console line may carry a secret: the page fixture fails every test whose console writes the
// demo password, the stored session token, an SMS code the backend issued or a payment password.
import { test, expect, secretsIn, waitForTop } from './harness'
import { signedCall } from '../fixture/core/test_client'
import { DEMO_MEMBER } from '../fixture/demo'

test('a secret counts where it stands alone, and shows masked', () => {
  // A secret must not touch further letters or digits: `1234567` and `x042137y` are longer runs
  // and yield nothing, while `code:042137.` matches between a colon and a full stop. The plus in
  // `tk.a+b` has to match literally; read as a regular expression it would miss the line. Lines
  // without a hit are left out.
  expect(
    secretsIn(
      ['login 123456 ok', 'id 1234567', 'code:042137.', 'token=tk.a+b', 'pageNumber=1', 'x042137y'],
      ['123456', '042137', 'tk.a+b'],
    ),
  ).toEqual(['login <secret> ok', 'code:<secret>.', 'token=<secret>'])
})

test.describe('a console that carries a secret fails its test', () => {
  test('the demo password', async ({ page }) => {
    // Turns the outcome round: the test passes only if it fails, and that failure is meant to come
    // from the page fixture's console check.
    test.fail()
    await page.goto('/')
    await waitForTop(page, '/login')
    await page.evaluate((p) => console.log(`[D] login password ${p}`), DEMO_MEMBER.password)
  })

  test('the stored session token', async ({ page, fx }) => {
    test.fail()
    await fx.signIn(page)
    await page.goto('/')
    await waitForTop(page, '/tabs')
    await page.evaluate(() =>
      console.debug(`Authorization: ${localStorage.getItem('CapacitorStorage.token')}`),
    )
  })

  test('an SMS code the backend issued', async ({ page, fx }) => {
    test.fail()
    await page.goto('/')
    await waitForTop(page, '/login')
    // The code has to be issued first; only then can the control call read it back for the same
    // number.
    await signedCall(fx.url, '/login/getVerifyCode', { mobile: DEMO_MEMBER.loginName })
    const { code } = await fx.control<{ code: string }>(`sms?mobile=${DEMO_MEMBER.loginName}`)
    await page.evaluate((c) => console.warn(`{"securityCode":"${c}"}`), code)
  })

  test('a payment password', async ({ page }) => {
    test.fail()
    await page.goto('/')
    await waitForTop(page, '/login')
    await page.evaluate((p) => console.error(`payPassword=${p}`), DEMO_MEMBER.payPassword)
  })
})
