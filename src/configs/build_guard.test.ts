import { describe, expect, it } from 'vitest'
import { deploymentProblems } from './build_guard'

const good = { VITE_API_BASE_URL: 'https://api.qimu.example/maviApp/' }
const demo = { invitationCode: '66880001' }

describe('what a production build refuses', () => {
  it.each([
    ['a relative API base', { VITE_API_BASE_URL: '/maviApp/' }, 1],
    ['no API base', {}, 1],
    ['an API base without a host', { VITE_API_BASE_URL: 'https:///maviApp/' }, 1],
    ['a plain http API base', { VITE_API_BASE_URL: 'http://api.qimu.example/maviApp/' }, 1],
    ['an http API base in capitals', { VITE_API_BASE_URL: 'HTTP://api.qimu.example/maviApp/' }, 1],
    ['localhost', { VITE_API_BASE_URL: 'https://localhost/maviApp/' }, 1],
    ['localhost with a port', { VITE_API_BASE_URL: 'https://LOCALHOST:8443/maviApp/' }, 1],
    ['a name under localhost', { VITE_API_BASE_URL: 'https://api.localhost/maviApp/' }, 1],
    ['127.0.0.1', { VITE_API_BASE_URL: 'https://127.0.0.1:5173/maviApp/' }, 1],
    ['another loopback address', { VITE_API_BASE_URL: 'https://127.1.2.3/maviApp/' }, 1],
    ['the IPv6 loopback', { VITE_API_BASE_URL: 'https://[::1]:8443/maviApp/' }, 1],
    ['0.0.0.0', { VITE_API_BASE_URL: 'https://0.0.0.0/maviApp/' }, 1],
    ['a loopback behind user info', { VITE_API_BASE_URL: 'https://x@127.0.0.1/maviApp/' }, 1],
    ['the fixture notify path', { ...good, VITE_STANDIN_PAY_NOTIFY_URL: '/__fixture/pay_notify' }, 1],
    [
      'the fixture face verdict path',
      { ...good, VITE_STANDIN_FACE_NOTIFY_URL: '/__fixture/face_verdict' },
      1,
    ],
    [
      'a fixture notify path on a host',
      { ...good, VITE_STANDIN_PAY_NOTIFY_URL: 'http://127.0.0.1:5173/__fixture/pay_notify' },
      1,
    ],
    [
      'the fixture path in capitals',
      { ...good, VITE_STANDIN_PAY_NOTIFY_URL: 'https://pay.qimu.example/__FIXTURE/pay_notify' },
      1,
    ],
    [
      'the fixture path in mixed case on the API base',
      { VITE_API_BASE_URL: 'https://api.qimu.example/__Fixture/maviApp/' },
      1,
    ],
    ['the demo invitation code', { ...good, VITE_DEFAULT_INVITATION_CODE: '66880001' }, 1],
    ['the demo invitation code with blanks', { ...good, VITE_DEFAULT_INVITATION_CODE: ' 66880001 ' }, 1],
    ['both', { VITE_API_BASE_URL: '/maviApp/', VITE_STANDIN_PAY_NOTIFY_URL: '/__fixture/pay_notify' }, 2],
    ['an absolute base and no notify path', good, 0],
    [
      'a host that only starts like a loopback',
      { VITE_API_BASE_URL: 'https://localhost.qimu.example/m/' },
      0,
    ],
    ['another invitation code', { ...good, VITE_DEFAULT_INVITATION_CODE: '12345678' }, 0],
    [
      'a notify address of a real server',
      { ...good, VITE_STANDIN_PAY_NOTIFY_URL: 'https://pay.qimu.example/notify' },
      0,
    ],
  ])('%s', (_, env, problems) => {
    expect(deploymentProblems('production', env, demo)).toHaveLength(problems)
  })

  it.each(['production', 'development', 'test', 'staging', 'Fixture', ''])(
    'treats the %j mode as a production build',
    (mode) => {
      expect(
        deploymentProblems(
          mode,
          { VITE_API_BASE_URL: '/maviApp/', VITE_DEFAULT_INVITATION_CODE: '66880001' },
          demo,
        ),
      ).toHaveLength(2)
    },
  )

  it('lets the fixture mode use the fixture values', () => {
    expect(
      deploymentProblems(
        'fixture',
        {
          VITE_API_BASE_URL: '/maviApp/',
          VITE_STANDIN_PAY_NOTIFY_URL: '/__fixture/pay_notify',
          VITE_DEFAULT_INVITATION_CODE: '66880001',
        },
        demo,
      ),
    ).toEqual([])
  })
})
