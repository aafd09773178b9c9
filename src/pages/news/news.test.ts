// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { mountPage as mount } from '@/testing/page'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Api } from '@/services/api'
import { Nav } from '@/dorn/navigator'
import NewsListPage from './NewsListPage.vue'
import NewsDetailPage from './NewsDetailPage.vue'
import { newsDetail, newsListTitle } from './news_texts'
import { failLater, later } from '@/testing/time'

vi.mock('@/services/api', () => ({ Api: { onceGet: vi.fn() } }))
vi.mock('@/dorn/navigator', () => ({ Nav: { push: vi.fn(), handleBack: vi.fn() } }))

const failing = () => failLater(new Error('500'))
const settle = async () => {
  await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
}
const onceGet = vi.mocked(Api.onceGet)

const HOSTILE = {
  title: '安全提醒',
  message:
    '<p onclick="window.__clicked = true">别转账</p><script>window.__ran = true</script>' +
    '<a href="https://example.com/x">说明</a><img src="javascript:alert(1)"><img src="https://img.example/a.png">',
}

beforeEach(() => vi.clearAllMocks())

describe('news texts', () => {
  it.each([
    [{ title: '公告' }, '公告', '公告'],
    [{ title: 12 }, '12', '12'],
    [{}, '[新闻]', ''],
    [{ title: null }, '[新闻]', ''],
    [null, '[新闻]', ''],
  ])('a row %j reads %j in the list and %j on its page', (row, inList, onPage) => {
    expect(newsListTitle(row)).toBe(inList)
    expect(newsDetail(row).title).toBe(onPage)
  })

  it.each([
    [{ message: '<p>x</p>' }, '<p>x</p>'],
    [{}, ''],
    [{ message: 42 }, ''],
  ])('the body of %j is %j', (row, html) => expect(newsDetail(row).html).toBe(html))
})

describe('news list page', () => {
  it('asks with the overlay and lists the titles; a tap pushes the page of that row', async () => {
    onceGet.mockImplementation(() => later([{ title: '第一条' }, { message: '<p>无题</p>' }]))
    const w = mount(NewsListPage)
    await settle()
    expect(onceGet).toHaveBeenCalledWith('/maviMessage/getAllByType', true, { type: 1 })
    const titles = w.findAll('.news-card-title')
    expect(titles.map((t) => t.text())).toEqual(['第一条', '[新闻]'])
    await titles[1].trigger('click')
    expect(Nav.push).toHaveBeenCalledWith(NewsDetailPage, { newsRow: { message: '<p>无题</p>' } })
    w.unmount()
  })

  it.each([
    ['the envelope of an empty success', () => later({ status: 200, message: '', success: true, data: [] })],
    ['a failure', failing],
  ])('shows "暂无新闻" after %s', async (_w, answer) => {
    onceGet.mockImplementation(answer)
    const w = mount(NewsListPage)
    await settle()
    expect(w.text()).toContain('暂无新闻')
    expect(w.find('.van-pull-refresh').exists()).toBe(false)
    w.unmount()
  })
})

describe('news page', () => {
  it('shows the server HTML without its script, handlers, link targets or foreign pictures', async () => {
    const w = mount(NewsDetailPage, { props: { newsRow: HOSTILE } })
    await flushPromises()
    const body = w.find('.safe-html')
    expect(w.find('.news-detail-title').text()).toBe('安全提醒')
    expect(body.text()).toContain('别转账')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('[onclick]').exists()).toBe(false)
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect(body.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example/a.png'])
  })

  it('opens a row without title or message with an empty page', () => {
    const w = mount(NewsDetailPage, { props: { newsRow: {} } })
    expect(w.find('.news-detail-title').text()).toBe('')
    expect(w.find('.safe-html').text()).toBe('')
  })
})
