/*
 * Mounts the agreement viewer and the agreement list on a fake phone, and checks the html files
 * behind them on disk. Before each test the fake's file map is filled with the real files from
 * HTML_DIR, so the headings asserted come from the texts themselves. The tests then steer the
 * shared fake, by failing or holding the next read, and look at its read log to see which file was
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import { AGREEMENT_FILES } from './agreements'
import XieyiPage from './xieyipage.vue'
import XieyiList from './xieyiList/xieyiList.vue'

const HTML_DIR = resolve(__dirname, '../../../../public/static/htmls')

enableAutoUnmount(afterEach)

let fake: FakePhone
beforeEach(() => {
  // The kit's navigation bar measures itself on timers up to 300 ms after it mounts; held on a
  // fake clock they are dropped with it, instead of firing after the test's window is gone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePhone()
  for (const file of Object.values(AGREEMENT_FILES)) {
    // The key is the path the viewer asks for, relative to the app, not the disk path; the read
    // log holds the same form.
    fake.appFiles.files.set(`static/htmls/${file}`, readFileSync(resolve(HTML_DIR, file), 'utf8'))
  }
})
afterEach(() => {
  vi.useRealTimers()
})

async function openViewer(query: Record<string, string>) {
  const { wrapper } = mountPage(XieyiPage, 'pages/login/xieyipage/xieyipage', query)
  // Lets the file read settle, so callers see the text or the failure line unless the read is
  // held.
  await flushPromises()
  return wrapper
}

describe('agreement viewer', () => {
  // The bar repeats the title from the query while the h2 comes from the file, so two titles
  // sharing one file still differ in the bar.
  it.each([
    ['用户协议', 'merchant-cooperation.html', 'Quayvo电商合作协议'],
    ['交易规则', 'merchant-cooperation.html', 'Quayvo电商合作协议'],
    ['供油协议', 'fuel-supply-contract.html', '船舶供油合同'],
    ['隐私政策', 'privacy.html', 'Quayvo隐私政策'],
  ])('"%s" shows %s under that title', async (title, file, heading) => {
    const wrapper = await openViewer({ title })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(fake.appFiles.read).toEqual([`static/htmls/${file}`])
    expect(wrapper.find('.xieyi__content h2').text()).toBe(heading)
  })

  it('a failed load says "加载失败", and "重新加载" shows the text', async () => {
    // Fails one read only; the read started by the button then succeeds.
    fake.appFiles.failNext = true
    const wrapper = await openViewer({ title: '隐私政策' })
    expect(wrapper.find('.load-state').text()).toContain('加载失败')
    expect(wrapper.find('.xieyi__content').exists()).toBe(false)
    await wrapper.find('.load-state button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.xieyi__content h2').text()).toBe('Quayvo隐私政策')
    expect(wrapper.find('.load-state').exists()).toBe(false)
  })

  it('shows a loading line while the text loads', async () => {
    fake.appFiles.holdNext = true
    const wrapper = await openViewer({ title: '隐私政策' })
    expect(wrapper.find('.load-state').text()).toContain('加载中...')
  })

  it.each([
    ['a title one character off', { title: '隐私协议' }, '隐私协议'],
    ['no title', {}, ''],
    ['a title that looks like markup', { title: '<b>用户协议</b>' }, '<b>用户协议</b>'],
  ])('shows only the bar for %s', async (_, query, shown) => {
    const wrapper = await openViewer(query)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(shown)
    expect(wrapper.find('.xieyi__content').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    // An unmatched title must not reach the file layer at all, so the log stays empty.
    expect(fake.appFiles.read).toEqual([])
  })
})

describe('agreement list', () => {
  it('lists the two titles under "协议"', () => {
    const { wrapper } = mountPage(XieyiList, 'pages/login/xieyipage/xieyiList/xieyiList')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('协议')
    expect(wrapper.findAll('.van-cell__title').map((c) => c.text())).toEqual([
      '用户协议',
      '交易规则',
    ])
  })
})

describe('built-in texts', () => {
  it('ships a file for every text', () => {
    for (const file of Object.values(AGREEMENT_FILES)) {
      expect(existsSync(resolve(HTML_DIR, file)), file).toBe(true)
    }
  })

  it('the standalone page loads the sanitizer the app itself uses', () => {
    const shipped = readFileSync(resolve(HTML_DIR, 'purify.min.js'), 'utf8')
    const installed = readFileSync(
      resolve(__dirname, '../../../../node_modules/dompurify/dist/purify.min.js'),
      'utf8',
    )
    // The copy must equal the installed package exactly: after a dompurify upgrade this fails
    // until purify.min.js is copied again.
    expect(shipped).toBe(installed)
  })

  it.each(Object.values(AGREEMENT_FILES))(
    '%s has no line break inside a Chinese sentence and no style of its own',
    (file) => {
      const html = readFileSync(resolve(HTML_DIR, file), 'utf8')
      // HTML renders a line break as a space, which would show as a gap between Chinese
      // characters. "合同", a newline and "条款" would match; a break next to a tag does not.
      expect(html).not.toMatch(/[\u3000-\u9fff\uff00-\uffef]\n\s*[\u3000-\u9fff\uff00-\uffef]/)
      expect(html).not.toMatch(/style=/)
    },
  )
})
