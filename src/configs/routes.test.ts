import { describe, expect, it, vi } from 'vitest'
import { Nav } from '@/dorn/navigator'
import { Routes } from './routes'

describe('the route table', () => {
  it('holds each path once', () => {
    const paths = Routes.pages.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('types what a route takes: the type check refuses a wrong or missing argument', () => {
    const open = vi.spyOn(Nav, 'openPath').mockResolvedValue(undefined)
    void Nav.toNamed('/tabs/index/goods_detail', '12')
    void Nav.toNamed('/tabs/index/goods_list', { title: '米' })
    void Nav.toNamed('/tabs/my/setting/address_manage')
    // @ts-expect-error the goods page needs its id
    void Nav.toNamed('/tabs/index/goods_detail')
    // @ts-expect-error an id is a text
    void Nav.toNamed('/tabs/index/goods_detail', 12)
    // @ts-expect-error a path the table does not hold
    void Nav.toNamed('/tabs/index/nowhere')
    expect(open).toHaveBeenCalledTimes(6)
    open.mockRestore()
  })
})
