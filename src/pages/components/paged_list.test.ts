import { describe, expect, it } from 'vitest'
import { pageRows, usePagedList } from './paged_list'
import { failLater, later } from '@/testing/time'

const fail = (ms = 0) => failLater(new Error('x'), ms)

describe('paged list', () => {
  it.each([
    [
      [{ n: 1 }, { n: 2 }],
      [{ n: 1 }, { n: 2 }],
    ],
    [{ rows: [{ n: 3 }], total: 1 }, [{ n: 3 }]],
    // what is no row map is no row
    [{ rows: [{ n: 3 }, 4, null, 'x'] }, [{ n: 3 }]],
    [{ status: 200, message: '', data: null }, []],
    [null, []],
    [{ rows: 'x' }, []],
  ])('reads %j as rows %j', (answer, rows) => expect(pageRows(answer as never)).toEqual(rows))

  it('appends pages and ends on a short page, so a short list does not load in a loop', async () => {
    const asked: number[] = []
    const list = usePagedList(
      (p) => {
        asked.push(p)
        return later(p === 1 ? [1, 2] : [3])
      },
      { pageSize: 2 },
    )
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(asked).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })

  it('keeps one request in flight', async () => {
    let calls = 0
    const list = usePagedList(
      () => {
        calls++
        return later([1], 5)
      },
      { pageSize: 1 },
    )
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()])
    expect(calls).toBe(1)
  })

  it('asks a failed page again on the next load', async () => {
    const asked: number[] = []
    let failNext = true
    const list = usePagedList(
      (p) => {
        asked.push(p)
        if (p === 2 && failNext) {
          failNext = false
          return fail()
        }
        return later([p])
      },
      { pageSize: 1 },
    )
    await list.refresh()
    await list.loadMore()
    expect(list.error.value).toBe(true)
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2])
  })

  it('drops a late answer for a list state that has since changed', async () => {
    let filter = 'a'
    const list = usePagedList((p) => {
      const f = filter
      return later([`${f}${p}`], f === 'a' ? 20 : 1)
    })
    const first = list.refresh()
    filter = 'b'
    await list.restart()
    await first
    expect(list.rows.value).toEqual(['b1'])
  })
})

describe('rows are read before they are typed', () => {
  it('a raw answer does not pass as typed rows; read through pageRows it does', async () => {
    const raw: () => Promise<unknown> = async () => ({ rows: [{ id: 1 }, 'junk'] })
    // @ts-expect-error an answer that no reader has read is no list of rows
    usePagedList<{ id: number }>(() => raw())
    const list = usePagedList((page) => raw().then((a) => pageRows(a).slice(0, page)))
    await list.restart()
    expect(list.rows.value).toEqual([{ id: 1 }])
  })
})
