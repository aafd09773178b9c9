import { describe, expect, it } from 'vitest'
import { deploymentProblems } from './build_guard'

const good = { VITE_API_BASE_URL: 'https://api.qimu.example/maviApp/' }

describe('what a production build refuses', () => {
  it.each([
    ['a relative API base', { VITE_API_BASE_URL: '/maviApp/' }, 1],
    ['no API base', {}, 1],
    ['an API base without a host', { VITE_API_BASE_URL: 'https:///maviApp/' }, 1],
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
    ['both', { VITE_API_BASE_URL: '/maviApp/', VITE_STANDIN_PAY_NOTIFY_URL: '/__fixture/pay_notify' }, 2],
    ['an absolute base and no notify path', good, 0],
  ])('%s', (_, env, problems) => {
    expect(deploymentProblems('production', env)).toHaveLength(problems)
  })

  it.each(['fixture', 'development', 'test'])('lets the %s mode use the fixture values', (mode) => {
    expect(
      deploymentProblems(mode, {
        VITE_API_BASE_URL: '/maviApp/',
        VITE_STANDIN_PAY_NOTIFY_URL: '/__fixture/pay_notify',
      }),
    ).toEqual([])
  })
})
