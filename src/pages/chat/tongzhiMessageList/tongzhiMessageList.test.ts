/*
 * Tests the notice list and the notice detail page against one fake server holding 45 notices.
 * `serve` answers both the page request and the lookup by id from `ALL`, so the list and detail
 * cases rely on the same ids and types. A test that needs another outcome replaces
 * `transport.respond`, and the next `beforeEach` installs a fresh transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SystemNotice } from '@/api/types/notice'
import { installFakePhone } from '@/platform/fake'
import {
  installFakeTransport,
  okEnvelope,
  restoreTransport,
  startApp,
  type Exchange,
  type FakeTransport,
} from '../../../../tests/fakeTransport'
import { mountPage } from '../../../../tests/mountPage'
import NoticeInfo from '../noticeInfo/noticeInfo.vue'
import Notices from './tongzhiMessageList.vue'

// The stub marks whatever passes through it, so a rendered text starting with "[clean]" proves
// that the content took this route.
vi.mock('@/utils/sanitizeHtml', () => ({ sanitizeHtml: (html: string) => `[clean]${html}` }))

const DAY = 86400000
/**
 * Built from local date parts, so the expected '2026-06-01 09:05:07' holds in whatever time zone
 * the tests run.
 */
const BASE = new Date(2026, 5, 1, 9, 5, 7).getTime()
/**
 * Ids run down from 45 to 1. Types alternate 1, 2, 1, but index 3 (id 42) is forced to 3, giving
 * the first four rows the types 1, 2, 1, 3 that the label test reads.
 */
const ALL: SystemNotice[] = Array.from({ length: 45 }, (_, i) => ({
  id: 45 - i,
  type: i === 0 ? 1 : i === 3 ? 3 : (i % 2) + 1,
  title: `通知${45 - i}`,
  createTime: BASE - i * DAY,
  content: `<p>${45 - i}</p>`,
}))

let transport: FakeTransport
const query = (e: Exchange) => Object.fromEntries(new URLSearchParams(e.url.split('?')[1] ?? ''))

function serve(e: Exchange) {
  const q = query(e)
  if (e.url.startsWith('/system/notice/page')) {
    // `pageNo` is ignored: the answer is the first `pageSize` notices, so size 40 gives 40 rows
    // and size 60 gives all 45.
    return okEnvelope({ list: ALL.slice(0, Number(q.pageSize)), total: ALL.length })
  }
  return okEnvelope(ALL.find((n) => n.id === Number(q.id)) ?? null)
}

beforeEach(() => {
  installFakePhone()
  startApp().user.saveTokens({ accessToken: 'a', refreshToken: 'r', userId: 1, expiresTime: 0 })
  transport = installFakeTransport(serve)
})
afterEach(() => {
  restoreTransport()
  document.body.innerHTML = ''
})

async function openList() {
  const mounted = mountPage(Notices, 'pages/chat/tongzhiMessageList/tongzhiMessageList')
  await flushPromises()
  return {
    ...mounted,
    sizes: () => transport.to('/system/notice/page').map((e) => query(e).pageSize),
    cards: () => mounted.wrapper.findAll('.notice-card'),
    line: () => mounted.wrapper.find('.notices__line').text(),
  }
}

describe('notice list', () => {
  it('grows 20 → 40 → 60 to all 45, then sends nothing and says "没有更多了"', async () => {
    const list = await openList()
    expect(list.cards()).toHaveLength(20)
    // Opening the page asked for 20; the first two rounds ask for 40 and 60. By the third, 45 rows
    // of a total of 45 are held, so no fourth size appears.
    for (let i = 0; i < 3; i++) {
      list.page.reachBottom()
      await flushPromises()
    }
    expect(list.sizes()).toEqual(['20', '40', '60'])
    expect(list.cards()).toHaveLength(45)
    expect(list.line()).toBe('没有更多了')
    expect(query(transport.to('/system/notice/page')[0] as Exchange)).toEqual({
      status: '0',
      pageNo: '1',
      pageSize: '20',
    })
    list.page.startPullDownRefresh()
    await flushPromises()
    expect(list.sizes().at(-1)).toBe('60')
    expect(list.page.refreshing.value).toBe(false)
  })

  it('shows "加载中..." while more is coming', async () => {
    const list = await openList()
    // Returning undefined leaves the request unanswered, which keeps the list in its loading state
    // for the assertion.
    transport.respond = () => undefined
    list.page.reachBottom()
    await flushPromises()
    expect(list.line()).toBe('加载中...')
  })

  it('labels each kind and opens the detail by id', async () => {
    const nav = await import('@/runtime')
    const open = vi.spyOn(nav, 'navigateTo')
    const list = await openList()
    const top = list.cards().slice(0, 4)
    expect(top.map((c) => c.find('.notice-card__kind').text())).toEqual([
      '通知',
      '公告',
      '通知',
      '通知公告',
    ])
    expect(top[0]?.find('.notice-card__date').text()).toBe('2026-06-01')
    expect(top[0]?.find('.notice-card__line').text()).toBe('通知45')
    // Stubbed before the click, so the call is recorded without a real navigation; `mockRestore`
    // below gives later tests the real function back.
    open.mockImplementation(() => undefined)
    await top[1]?.find('.notice-card__more').trigger('click')
    expect(open).toHaveBeenCalledWith('pages/chat/noticeInfo/noticeInfo?id=44')
    open.mockRestore()
  })

  it('an empty list says "没有更多了" at once', async () => {
    transport.respond = () => okEnvelope({ list: [], total: 0 })
    const list = await openList()
    expect(list.line()).toBe('没有更多了')
  })
})

describe('notice detail', () => {
  async function openDetail(id: string) {
    const mounted = mountPage(NoticeInfo, 'pages/chat/noticeInfo/noticeInfo', { id })
    const title = () => mounted.wrapper.find('.van-nav-bar__title').text()
    // Read before the promises are flushed, so this is the title shown while the notice is still
    // loading.
    const before = title()
    await flushPromises()
    return { ...mounted, before, title }
  }

  // These ids have types 1, 2 and 3. Type 3 shares the title '公告详情' with type 2, although the list
  // labels it '通知公告'.
  it.each<[string, string, string]>([
    ['45', '通知详情', '通知45'],
    ['44', '公告详情', '通知44'],
    ['42', '公告详情', '通知42'],
  ])('notice %s is titled %s', async (id, navTitle, title) => {
    const detail = await openDetail(id)
    expect(detail.before).toBe('公告详情')
    expect(detail.title()).toBe(navTitle)
    expect(detail.wrapper.find('.notice__title').text()).toBe(title)
  })

  it('shows the time to the second and the content only through the sanitizer', async () => {
    const detail = await openDetail('45')
    expect(detail.wrapper.find('.notice__time').text()).toBe('2026-06-01 09:05:07')
    expect(detail.wrapper.find('.notice__content').text()).toBe('[clean]45')
  })

  it('a failed load keeps "公告详情" and offers a retry', async () => {
    // A non-zero code with null data counts as a failed load, so no type arrives and the initial
    // title stays.
    transport.respond = () => ({ code: 1040010, data: null, msg: '公告不存在' })
    const detail = await openDetail('99')
    expect(detail.title()).toBe('公告详情')
    expect(detail.wrapper.text()).toContain('加载失败')
  })
})
