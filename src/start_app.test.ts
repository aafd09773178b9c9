import { beforeAll, describe, expect, it } from 'vitest'
import { Nav } from '@/dorn/navigator'
import { Routes } from '@/configs/routes'
import { initialRoute } from './start_app'

describe('the address the app is opened with', () => {
  beforeAll(() => Nav.configure([...Routes.pages], Routes.notFound, () => undefined))

  it.each([
    ['/', '/', null],
    ['/index.html', '/', null],
    ['/login', '/', null],
    ['/tabs', '/', null],
    ['/tabs/indexs/earn_qv', '/', '/tabs/indexs/earn_qv'],
    ['/tabs/my/advertise_task', '/', '/tabs/my/advertise_task'],
    ['/tabs/index/earn_qv', '/not_found', null],
    ['/tabs/my/advertise_task/', '/not_found', null],
  ])('%s starts at %s and then opens %s', (path, route, deepLink) => {
    expect(initialRoute(path)).toEqual({ route, deepLink })
  })
})
